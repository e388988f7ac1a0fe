import type { Subscription } from '@/data/model/subscription';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';

/** The light purple of the plan the store is on. */
const activeColor = 0xffcab5de;
/** The struck-through old price in white: the light purple on the primary fill is too faint to read. */
const oldPriceStyle = textStyleCss(copyTextStyle(AppTextStyles.textPrimaryLineThrough, { color: 0xffffffff }));

/** One subscription of a plan as a button: "from" the price per period, the old price struck through when it differs. */
export function TariffSubcriptionBlock({ subscription, onSubscribe }: { subscription: Subscription; onSubscribe: (subscription: Subscription) => void }) {
  const s = Strings.current;
  const { activated } = subscription;
  const mainStyle = textStyleCss(activated ? AppTextStyles.buttonTitlePrimary : AppTextStyles.buttonTitle);
  return (
    <div>
      <AppButton
        fullWidth
        color={activated ? activeColor : undefined}
        disabledColor={activeColor}
        onPressed={activated ? () => undefined : () => onSubscribe(subscription)}
        testId={`subscription-${subscription.subscribtionId}`}
        child={
          <span>
            {activated && <span style={textStyleCss(AppTextStyles.buttonTitlePrimary)}>{s.settingsTariffYourTariff}</span>}
            <span style={mainStyle}>{s.settingsTariffFrom}</span>
            {subscription.price !== subscription.oldPrice && !activated && (
              <>
                <span style={oldPriceStyle} data-testid="old-price">
                  {subscription.oldPriceFormated}
                </span>{' '}
              </>
            )}
            <span style={mainStyle}>{`${subscription.priceFormated} / ${subscription.period}`}</span>
          </span>
        }
      />
      {subscription.description !== '' && (
        <div className="settings-tariff-subscription-note" style={textStyleCss(AppTextStyles.textTariffDescription)}>
          {subscription.description}
        </div>
      )}
    </div>
  );
}
