/*
 * Draws a single price plan purely from its props and keeps no state. Taps leave through the
 * callbacks, so the parent decides what subscribing, entering a code or reading more does. The
 * picture, the link and the promo button each depend on a field of the plan.
 */
import type { Subscription } from '@/data/model/subscription';
import type { Tariff } from '@/data/model/tariff';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppHtml } from '@/ui/widgets/app_html';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { OutlinedPrimaryButton } from '@/ui/widgets/outlined_primary_button';
import { TariffSubcriptionBlock } from './tariff_subcription_block';

export interface SettingsTariffPageProps {
  readonly tariff: Tariff;
  readonly promocode: string;
  /**
   * Passed on unchanged to every subscription block of the plan.
   */
  readonly onSubscribe: (subscription: Subscription) => void;
  /**
   * Used for entering a first code and for changing the one in force, since the same button serves
   * both.
   */
  readonly onAddPromocode: () => void;
  /**
   * Receives the whole plan, and can be reached only when the plan's link lets the button be
   * drawn.
   */
  readonly onMoreAboutTariff: (tariff: Tariff) => void;
}

/** The title of the promo button: the code in force, or the invitation to enter one. */
function promocodeText(promocode: string): string {
  const s = Strings.current;
  // With WELCOME in force the title is the settingsTariffPromocodeIs text, a space and WELCOME.
  return promocode !== '' ? `${s.settingsTariffPromocodeIs} ${promocode}` : s.settingsTariffEnterPromocode;
}

/** One plan: its picture and name, its description, its subscriptions and the promo code button. */
export function SettingsTariffPage({ tariff, promocode, onSubscribe, onAddPromocode, onMoreAboutTariff }: SettingsTariffPageProps) {
  const s = Strings.current;
  // The name is upper-cased for display only; tariffName itself stays as it came. Subscription
  // blocks are keyed by subscribtionId, so ids have to be unique within a plan for React to keep
  // the blocks apart.
  return (
    <div className="settings-tariff-page" data-testid={`tariff-page-${tariff.tariffId}`}>
      <div className="settings-tariff-header">
        {tariff.imageUrl !== '' && <img src={tariff.imageUrl} alt="" />}
        <div className="settings-tariff-header-shade" />
        <span className="settings-tariff-header-name" style={textStyleCss(AppTextStyles.textTariffHeaderOnPicture)}>
          {tariff.tariffName.toUpperCase()}
        </span>
      </div>
      <AppHtml html={tariff.description} className="settings-tariff-description" />
      <div style={{ height: 12 }} />
      <HorizontalDivider />
      <div className="settings-tariff-block">
        {tariff.link !== '' && (
          <button type="button" className="settings-tariff-link" style={textStyleCss(AppTextStyles.textPrimaryWithUnderline)} onClick={() => onMoreAboutTariff(tariff)}>
            {s.settingsTariffWithoutComission}
          </button>
        )}
        {tariff.subscribtions.map((subscription) => (
          <TariffSubcriptionBlock key={subscription.subscribtionId} subscription={subscription} onSubscribe={onSubscribe} />
        ))}
        {tariff.showPromocode && <OutlinedPrimaryButton title={promocodeText(promocode)} onPressed={onAddPromocode} testId="tariff-promocode" />}
      </div>
    </div>
  );
}
