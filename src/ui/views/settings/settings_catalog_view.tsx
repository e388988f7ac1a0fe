/*
 * Draws the page for a store's logo, design choices and start view, where each control hands its
 * change to the view model and the model sends it at once. The outer component builds the model
 * and the scaffold, and the inner one reads the model while rendering. The components keep no
 * state: a dropdown shows what the opened store holds, so a choice whose save failed is not left
 * on display.
 */
import { observer } from 'mobx-react-lite';
import { ImageDropButton } from '@/common_widgets/image_drop_button';
import { Strings } from '@/l10n/generated/strings';
import type { OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppDropdownButton } from '@/ui/widgets/app_dropdown_button';
import { AppLinearProgress } from '@/ui/widgets/app_linear_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { pageDialogs } from './page_dialogs';
import { SettingsCatalogViewModel } from './settings_catalog_view_model';
import './settings_view.css';

/**
 * The model lists only kinds that have options, which matters here because a stored value matching
 * none of them falls back to the first: with options `a` and `b` and a stored `c`, the dropdown
 * shows `a`. Options are matched by `value`, not by object, so an equal option from a list read
 * again still counts as the current one.
 */
const Body = observer(function Body({ vm }: { vm: SettingsCatalogViewModel }) {
  const s = Strings.current;
  return (
    <div className="settings-form">
      <div className="settings-busy-line">{vm.isBusy && <AppLinearProgress />}</div>
      <div className="settings-logo" data-testid="settings-logo">
        <div style={textStyleCss(AppTextStyles.textSettingsSubheaderLogo)}>{s.settingsLogoViewHeader}</div>
        <ImageDropButton
          file={vm.logoBlob}
          url={vm.logoUrl}
          onAdd={() => void vm.addImage()}
          onReplace={() => void vm.onChangeImage()}
          onDelete={() => void vm.onDeleteImage()}
          onShow={() => vm.onShowImage()}
        />
      </div>
      <HorizontalDivider />
      <div className="settings-dropdowns">
        {vm.storeViewTypes.map((kind) => (
          <div key={kind.code} data-testid={`settings-design-${kind.code}`}>
            <AppDropdownButton
              label={kind.name}
              value={vm.getCurrentType(kind)}
              equals={(a, b) => a.value === b.value}
              items={kind.items.map((option) => ({ value: option, label: option.name, key: option.value }))}
              onChanged={(option) => void vm.changeType(option, kind)}
            />
          </div>
        ))}
        <div data-testid="settings-design-categories">
          <AppDropdownButton
            label={s.settingsCategoryViewCategoryView}
            value={vm.viewCategory}
            items={[
              { value: true, label: s.settingsCategoryViewCategory },
              { value: false, label: s.settingsCategoryViewProducts },
            ]}
            onChanged={(value) => void vm.changeCategoryType(value)}
          />
        </div>
      </div>
      <HorizontalDivider />
    </div>
  );
});

/** The catalogue's look: logo, design kinds and the start view. */
export const SettingsCatalogView = observer(function SettingsCatalogView(openedBy: OpenedStoreRouteArgsParams) {
  // The two `undefined` arguments keep the model's default gallery picker and router, so that
  // `openedBy` lands in fourth place. `onReady` copies the store's logo address into the model,
  // whose address is an empty string until then.
  const vm = useScreenViewModel(() => new SettingsCatalogViewModel(pageDialogs(), undefined, undefined, openedBy), (model) => model.onReady());
  return <AppScaffold title={Strings.current.settingsCatalogDesignHeader} testId="settings-catalog-view" body={<Body vm={vm} />} />;
});
