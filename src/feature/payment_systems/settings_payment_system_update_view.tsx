/*
 * Draws the editor for one payment system: a row for each of its settings, either a text field or
 * a file button, and for one particular system code two extra rows that open support. The rows
 * take their names and stored values from the system passed in, while edits live in the screen's
 * view model. Typing and file picks go to that view model under the setting's code, and the
 * observer components redraw when what they read from it changes. The check button hands over to
 * the view model's `back`.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentSystem } from '@/data/model/payment_system';
import type { PaymentSystemSettings } from '@/data/model/payment_system_settings';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { EditButton } from '@/ui/widgets/edit_button';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { SettingsPaymentSystemUpdateViewModel } from './settings_payment_system_update_view_model';
import './settings_payment_system_view.css';

/** The settings of one payment system, saved by the check button. */
export const SettingsPaymentSystemUpdateView = observer(function SettingsPaymentSystemUpdateView({ paymentSystem }: { paymentSystem: PaymentSystem }) {
  // The view model is created without arguments and learns which payment system it edits through
  // `onReady`.
  const vm = useScreenViewModel(
    () => new SettingsPaymentSystemUpdateViewModel(),
    (model) => model.onReady(paymentSystem),
  );
  const s = Strings.current;
  // While a save runs, the spinner takes the place of the check button, so a second save cannot be
  // started from there. The setting's code serves as the React key and also as the lookup key for
  // controllers and picked files, so codes must be unique within one system.
  return (
    <AppScaffold
      title={paymentSystem.paySystemName}
      testId="payment-system-editor"
      action={
        vm.isSaving ? (
          <CircularHolder size={24} padding={EdgeInsets.only({ right: 16 })} />
        ) : (
          <EditButton isEditing onPressed={() => void vm.back()} />
        )
      }
      body={
        <div className="payment-system-editor">
          {paymentSystem.settings.map((setting) => (
            <div key={setting.code} className="payment-system-setting">
              {setting.type === 'file' ? <FileSetting vm={vm} setting={setting} /> : <TextSetting vm={vm} setting={setting} />}
            </div>
          ))}
          {paymentSystem.paySystemCode === 'cardWoopkassa' && (
            <>
              <SupportRow title={s.paymentCardWoopkassaInternetAcquiring} subtitle={s.paymentCardWoopkassaWriteUsForHelp} onTap={() => void vm.openSupport()} />
              <SupportRow title={s.paymentCardWoopkassaDoYouNeedInternetAcquiring} subtitle={s.paymentCardWoopkassaWriteUsHelpYouChoice} onTap={() => void vm.openSupport()} />
            </>
          )}
        </div>
      }
    />
  );
});

/**
 * A text setting, edited through the controller the view model keeps for its code. "shortText"
 * stays on one line; other types grow up to five.
 */
const TextSetting = observer(function TextSetting({ vm, setting }: { vm: SettingsPaymentSystemUpdateViewModel; setting: PaymentSystemSettings }) {
  const controller = vm.controllers.get(setting.code);
  // Without a controller for this code there is nothing to bind the field to, so the row stays
  // empty.
  if (!controller) return null;
  return (
    <div className="payment-system-text-setting">
      <AppTextFormField
        controller={controller}
        required={setting.required}
        disableErrorText
        keyboardType="text"
        minLines={1}
        maxLines={setting.type === 'shortText' ? 1 : 5}
        textStyle={AppTextStyles.cardNumberOrPhoneNumberText}
        onChanged={(text) => vm.onChanged(setting, text)}
        testId={`setting-${setting.code}`}
      />
    </div>
  );
});

/**
 * A file setting as a button whose icon and caption show whether a value is present, whether just
 * picked or already stored.
 */
const FileSetting = observer(function FileSetting({ vm, setting }: { vm: SettingsPaymentSystemUpdateViewModel; setting: PaymentSystemSettings }) {
  const s = Strings.current;
  const picked = vm.shownValues.get(setting.code);
  // A value held by the view model wins over the stored one, even when it is an empty text,
  // because `??` skips only null and undefined.
  const text = picked ?? setting.value;
  // The stored value itself is not displayed. With "key.txt" as the shown value the caption is
  // "key.txt"; with only a stored value it is the general "file selected" text; with neither it
  // asks for a file.
  const caption = text === '' ? s.paymentSystemSelectFile : (picked ?? s.paymentSystemFileSelected);
  return (
    <div className="payment-system-file-setting">
      <div style={textStyleCss(AppTextStyles.textSettingsSubheader)}>
        {setting.name.toUpperCase()}
        <span className="payment-system-file-star"> *</span>
      </div>
      <button type="button" className="payment-system-file-button" onClick={() => void vm.selectFile(setting.code)} data-testid={`setting-file-${setting.code}`}>
        <SvgPicture src={text === '' ? 'assets/icons/other/add_file.svg' : 'assets/icons/other/save_file_icon.svg'} width={40} height={40} color={0xff7b46ac} />
        <span className={text === '' ? 'payment-system-file-caption payment-system-file-empty' : 'payment-system-file-caption'}>{caption}</span>
      </button>
    </div>
  );
});

/**
 * Holds no state: the caller supplies the tap action, and the divider above belongs to the row, so
 * rows can be stacked without further markup.
 */
function SupportRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <>
      <HorizontalDivider />
      <AppListTileChevronRight
        titleWidget={
          <div className="payment-system-support">
            <div className="payment-system-support-title">{title}</div>
            <div className="payment-system-support-subtitle">{subtitle}</div>
          </div>
        }
        onTap={onTap}
      />
    </>
  );
}
