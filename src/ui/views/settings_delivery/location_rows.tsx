/*
 * Rows that show where a store is, shared by the screens that edit it. Each takes its values and
 * its tap handler from the caller and changes nothing itself. The city and the point can be marked
 * as required, and their star turns red only while the value is missing.
 */
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { unsetGeoPoint } from './geo_point_text';
import './settings_delivery_lists.css';

/** The store's country, which cannot change here: a tap says so. */
export const CountryRow = observer(function CountryRow({ controller, onTap }: { controller: AppTextController; onTap: () => void }) {
  // The question mark stands where other rows have a chevron, since the tap explains something and
  // opens no chooser.
  return (
    <AppListTile
      testId="delivery-country"
      title={String(controller.label)}
      subtitle={controller.realValue}
      onTap={onTap}
      trailing={<SvgPicture src="assets/icons/other/question.svg" width={24} height={24} color={0xff7b46ac} />}
    />
  );
});

/** The city, opening the city chooser; "Select city" in the hint style while none is set. */
export const CityRow = observer(function CityRow({ controller, required, onTap }: { controller: AppTextController; required: boolean; onTap: () => void }) {
  // Only an empty text counts as no city; a text of spaces would be shown as it is. The flag
  // drives the star's colour, the hint and the hint's style together.
  const empty = controller.realValue === '';
  const title = (
    <div style={textStyleCss(AppTextStyles.listTileTitle)}>
      {String(controller.label)}
      {required && <span style={{ color: empty ? '#ff0000' : undefined }}> *</span>}
    </div>
  );
  // Without a city the grey hint fills the subtitle; with one, the undefined style leaves the tile
  // to its own default.
  return (
    <AppListTileChevronRight
      testId="delivery-city"
      titleWidget={title}
      subtitle={empty ? Strings.current.choose_city : controller.realValue}
      subtitleStyle={empty ? AppTextStyles.listTileSubtitleGrey : undefined}
      onTap={onTap}
    />
  );
});

/** The map point as saved, with its label, opening the map picker. */
export const PointRow = observer(function PointRow({ label, text, required, onTap }: { label: string; text: string; required: boolean; onTap: () => void }) {
  // The star is red only when the text equals the unset point exactly, so callers must pass text
  // in the form geoPointText gives. "0, 0" would not match, while geoPointText turns it into
  // "0.000000, 0.000000", which does.
  const title = (
    <div style={{ padding: '16px 0' }}>
      <div style={textStyleCss(AppTextStyles.listTileTitle)}>
        {label}
        {required && <span style={{ color: text === unsetGeoPoint ? '#ff0000' : undefined }}> *</span>}
      </div>
      <div className="delivery-one-line" style={{ ...textStyleCss(AppTextStyles.listTileSubtitle), marginTop: 2 }}>
        {text}
      </div>
    </div>
  );
  return <AppListTileChevronRight testId="delivery-point" titleWidget={title} leading={<SvgPicture src="assets/icons/other/map_pointer.svg" width={22} height={22} />} minLeadingWidth={22} onTap={onTap} />;
});
