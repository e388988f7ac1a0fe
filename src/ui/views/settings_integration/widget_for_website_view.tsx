/*
 * Shows each setting of the website widget as a read-only text with a copy button. The outer view
 * passes the route's integration code to the view model, waits for the load, and then renders one
 * field row per setting. Each row gets its text from the model and sends its copy tap back there;
 * the model's single copied code decides which row shows the note.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { LoadFailure } from './load_failure';
import { WidgetForWebsiteViewModel } from './widget_for_website_view_model';
import './settings_integration.css';

const valueStyle = copyTextStyle(AppTextStyles.textFieldValue, { fontSize: 12 });

/**
 * The note appears on the row whose code equals `vm.copiedCode`. As the model holds one code,
 * copying a second field moves the note there instead of showing two.
 */
const WidgetField = observer(function WidgetField({ vm, field }: { vm: WidgetForWebsiteViewModel; field: StoreIntegrationItem }) {
  // The initializer runs once per mounted row, so a later change of `field.value` alone would not
  // reach the controller. A reload still shows new values: while busy the rows are replaced by the
  // CircularHolder, and they mount again with fresh controllers afterwards.
  const [controller] = useState(() => new AppTextController({ text: vm.textOf(field), hintText: field.name }));
  const s = Strings.current;
  return (
    <div className="widget-block" data-testid={`widget-field-${field.code}`}>
      <div style={textStyleCss(AppTextStyles.textSettingsSubheaderLogo)}>{field.name.toUpperCase()}</div>
      <div className="widget-value">
        <AppTextFormField controller={controller} readOnly underlineBorder={false} minLines={1} maxLines={5} textStyle={valueStyle} testId={`widget-value-${field.code}`} />
      </div>
      <HorizontalDivider />
      <button type="button" className="widget-copy app-hit" aria-label={`${s.ordersClientCopyTheNumber}: ${field.name}`} data-testid={`widget-copy-${field.code}`} onClick={() => void vm.copy(field)}>
        <span className="widget-copy-box">
          <SvgPicture src="assets/icons/401_help_screen/copy.svg" width={16} height={16} color={0xffeaeaeb} />
        </span>
      </button>
      {vm.copiedCode === field.code && (
        <div className="widget-copied" role="status" data-testid="widget-copied">
          {s.own('copied')}
        </div>
      )}
    </div>
  );
});

/** The website widget's settings: read-only values, each with a copy button. */
export const WidgetForWebsiteView = observer(function WidgetForWebsiteView({ integrationCode }: { integrationCode?: string }) {
  // An absent code is passed on as undefined, which lets the model fall back to the one a deep
  // link left.
  const vm = useScreenViewModel(
    () => new WidgetForWebsiteViewModel(),
    (model) => model.onReady(integrationCode),
  );
  const s = Strings.current;
  const failure = vm.loadFailure;
  let body;
  // Busy comes first, then the failure, so the rows are drawn from a finished load.
  if (vm.busy) body = <CircularHolder />;
  else if (failure) body = <LoadFailure failure={failure} onRetry={() => void vm.load()} testId="widget-load-failed" />;
  else
    body = (
      <div>
        {vm.fields.map((field) => (
          <WidgetField key={field.code} vm={vm} field={field} />
        ))}
      </div>
    );
  return <AppScaffold testId="widget-for-website-view" title={s.settingsIntegrationWidgetForWebsiteTitle} body={body} />;
});
