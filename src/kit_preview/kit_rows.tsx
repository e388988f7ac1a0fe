/*
 * Shows list rows, a tab bar, a drop-down and icon helpers with sample data. Taps on the rows and
 * on the community item go to the result line, while the tab bar works through its own controller
 * and the drop-down through React state.
 */
import { useState } from 'react';
import { TabController } from '@/ui/classes/tab_view_model';
import { AppDropdownButton } from '@/ui/widgets/app_dropdown_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { AppTabBar } from '@/ui/widgets/app_tab_bar';
import { communities } from '@/ui/widgets/communities';
import { getIcon } from '@/ui/widgets/get_icon';
import { SettingsField } from '@/ui/widgets/settings_field';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { KitRow, KitSection } from './kit_section';
import { showResult } from './kit_result';

/**
 * The switch inside the row has a fixed value and a handler that does nothing, so the value passed
 * to it stays on whatever the user does.
 */
export function KitRows() {
  // Made for three tabs, the same number as the titles and the `count` given to the tab bar;
  // change all three together. Keeping it in state stops a language change, which renders again,
  // from replacing the controller.
  const [tabs] = useState(() => new TabController(3));
  // Holds the item's value, not its label, so it has to match one of the items: "eng" stands for
  // the entry labelled English.
  const [language, setLanguage] = useState('eng');
  return (
    <KitSection id="rows" title="Rows, tabs, drop-down">
      <AppTabBar controller={tabs} tabs={['New', 'In work', 'Done']} count={3} equalWidth inactiveTabs={[2]} />
      <AppListTile title="Plain row" subtitle="With a second line" onTap={() => showResult('row')} />
      <AppListTile title="Row with a switch" trailing={<AppSwitch value onChanged={() => undefined} label="Row with a switch" />} showDivider={false} />
      <AppListTileChevronRight title="Opens a screen" onTap={() => showResult('chevron')} />
      <SettingsField icon={<SvgPicture src="assets/icons/other/users_role.svg" width={22} height={22} />} title="Roles and rights" onTap={() => showResult('settings')} />
      <div style={{ padding: '8px 16px' }}>
        <AppDropdownButton
          label="Language"
          value={language}
          items={[
            { value: 'eng', label: 'English' },
            { value: 'rus', label: 'Russian' },
          ]}
          onChanged={setLanguage}
        />
      </div>
      <KitRow>
        {communities('assets/images/other/business_community.png', 'Community', () => showResult('community'))}
        {getIcon('yandex_delivery_courier')}
        {getIcon('yandex_delivery')}
        {getIcon('')}
      </KitRow>
    </KitSection>
  );
}
