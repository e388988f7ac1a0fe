/*
 * Draws an order's bottom bar from a plan worked out beforehand and passes taps back through
 * callbacks. It keeps no state: the plan settles whether the bar shows, what the left button does
 * and whether a main step is offered, while the loading flags come from the caller. The left
 * button's look and title follow deliveryInProgress, but its tap follows plan.leftAction.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle } from '@/ui/theme/text_style';
import { Spinner } from '@/ui/widgets/spinner';
import type { StatusBarPlan } from '../application/status_bar_plan';

export interface OrderCompositionStatusButtonsProps {
  readonly plan: StatusBarPlan;
  readonly prevLabel: string;
  /**
   * Must be the value the plan was made from; otherwise the left button could read as the delivery
   * status and go back a step when tapped.
   */
  readonly deliveryInProgress: boolean;
  /**
   * Also disables the main button while it is true, so a second tap does not start the step again.
   * The left button is not disabled by it.
   */
  readonly isNextLoading: boolean;
  readonly isPrevLoading: boolean;
  readonly onMain: () => void;
  readonly onPrev: () => void;
  readonly onDeliveryStatus: () => void;
}

const primary = 0xff7b46ac;
const grey = 0xffeaeaeb;
/**
 * Title style for buttons drawn grey; the purple ones pass undefined and leave the style to
 * AppButton.
 */
const darkTitle = copyTextStyle(AppTextStyles.buttonTitle, { color: 0xff121212 });

/**
 * The bottom bar of an order: the previous step on the left when both exist, the main step on the right.
 * Without the right to move orders in this status it offers no step (a tap would send nothing) and says
 * why; a courier's delivery status still shows.
 */
export const OrderCompositionStatusButtons = observer(function OrderCompositionStatusButtons(props: OrderCompositionStatusButtonsProps) {
  const { plan, deliveryInProgress, isNextLoading, isPrevLoading } = props;
  // Nothing is left in the page then, not even an empty bar.
  if (!plan.visible) return null;
  return (
    <div className="order-status-bar" data-testid="order-status-bar">
      {plan.leftAction !== 'none' && (
        <>
          <AppButton
            color={deliveryInProgress ? primary : grey}
            textStyle={deliveryInProgress ? undefined : darkTitle}
            onPressed={() => (plan.leftAction === 'deliveryStatus' ? props.onDeliveryStatus() : plan.leftAction === 'prev' ? props.onPrev() : undefined)}
            isLoading={isPrevLoading}
            loader={<Spinner size={20} strokeWidth={2} color={0xff121212} />}
            title={deliveryInProgress ? Strings.current.deliveryStatus : props.prevLabel}
            testId="order-status-prev"
          />
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      {!plan.mayChange ? (
        <p className="order-status-not-allowed" data-testid="order-status-not-allowed">
          {Strings.current.own('orderStatusNotAllowed')}
        </p>
      ) : (
        <AppButton
          fullWidth
          color={plan.mainGrey ? grey : primary}
          textStyle={plan.mainGrey ? darkTitle : undefined}
          disabledColor={isNextLoading ? 0xffcab5de : 0xff767676}
          enabled={!isNextLoading}
          isLoading={isNextLoading}
          loader={<Spinner size={20} strokeWidth={2} color={primary} />}
          onPressed={props.onMain}
          title={plan.mainLabel}
          testId="order-status-main"
        />
      )}
    </div>
  );
});
