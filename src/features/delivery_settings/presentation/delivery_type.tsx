import type { AppTextController } from '@/base/app_text_controller';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import { readTypedNumber } from '@/extensions/string_ext';
import { enabledOptionsText, maxPriceCurrency, maxPriceText } from '@/features/delivery_settings/domain/courier_texts';
import { Strings } from '@/l10n/generated/strings';
import { AdditionalDeliveryConditionViewRoute } from '@/navigation/records/delivery_routes';
import { appRouter } from '@/ui/router/app_router';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { ButtonWithModalTextField } from '@/ui/widgets/button_with_modal_text_field';
import { getIcon } from '@/ui/widgets/get_icon';
import { numberProblemText } from '@/ui/widgets/number_problem_text';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { openApplySheet, readableHint } from './apply_text_sheet';

export interface DeliveryTypeProps {
  /**
   * Owned by the parent, so it can stay the same across renders. Its text is overwritten each time
   * the price sheet opens.
   */
  readonly controller: AppTextController;
  /**
   * Called without the switch's new value, so the receiver has to work out the new state from the
   * profile.
   */
  readonly onToggle: () => void;
  /** The price the merchant applied; only a text that reads as a number gets here. */
  readonly onPrice: (price: number) => void;
  readonly profile: ShippingProfile;
  /** The store's currency, shown for a price that the profile does not hold yet. */
  readonly currency: string;
}

/** Why a typed price cannot be applied; it is read as every other amount: no sign, no exponent, at most the largest amount. */
const priceProblem = (text: string) => {
  // An undefined result means there is nothing to report about the text.
  const { problem } = readTypedNumber(text);
  return problem === undefined ? undefined : numberProblemText(problem);
};

/** One shipping profile of a courier service: its switch, its additional conditions and its maximum price. */
export function DeliveryType({ controller, onToggle, onPrice, profile, currency }: DeliveryTypeProps) {
  const s = Strings.current;
  const price = maxPriceText(profile);
  return (
    <div data-testid={`profile-${profile.shippingProfileId}`}>
      <HorizontalDivider />
      <AppListTile
        title={profile.title}
        leading={getIcon(profile.type)}
        trailing={<AppSwitch value={profile.enabled} onChanged={() => onToggle()} label={profile.title} />}
      />
      <AppListTileChevronRight
        title={s.additionalDeliveryConditions}
        subtitle={enabledOptionsText(profile)}
        subtitleStyle={{ ...AppTextStyles.listTileSubtitle, color: 0xff767676 }}
        onTap={() => void appRouter().push(new AdditionalDeliveryConditionViewRoute({ shippingProfileId: profile.shippingProfileId }))}
        testId={`profile-${profile.shippingProfileId}-conditions`}
      />
      <div style={{ padding: '0 8px' }} data-testid={`profile-${profile.shippingProfileId}-price`}>
        <ButtonWithModalTextField
          label={s.maxDeliveryCost}
          hint={s.notSet}
          hintStyle={readableHint}
          value={price}
          currency={maxPriceCurrency(profile, currency)}
          numeric
          onTap={() =>
            void openApplySheet(
              controller,
              price,
              (text) => {
                const { value } = readTypedNumber(text);
                if (value !== undefined) onPrice(value);
              },
              { isNumbersOnly: true, canApply: (text) => readTypedNumber(text).value !== undefined, problemOf: priceProblem, label: s.maxDeliveryCost },
            )
          }
        />
      </div>
    </div>
  );
}
