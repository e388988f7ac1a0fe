/*
 * Shows the store's address and its pickup places, with two ways of working on the list. In normal
 * mode a row opens or shares its place and the bar below creates a new one. In edit mode the same
 * rows carry a delete mark and a drag mark, dragging is switched on and the bar is gone. The mode
 * and the places live in the view model; the rows only pass on which place was touched.
 */
import { observer } from 'mobx-react-lite';
import type { PickupOptions } from '@/data/model/pickup_options';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { ReorderList } from '@/ui/views/settings_info/reorder_list';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { ShareButton } from '@/ui/widgets/share_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DeleteMarkButton } from './delete_mark_button';
import { DragMark } from './drag_mark';
import type { SettingsDeliveryInViewModel } from './settings_delivery_in_view_model';
import './settings_delivery_lists.css';

const PlaceRow = observer(function PlaceRow({ vm, place }: { vm: SettingsDeliveryInViewModel; place: PickupOptions | null }) {
  // A missing entry still takes up a row, though an empty one. Filtering it out would shift the
  // rows after it, and the positions reported by a drag would no longer match those in the view
  // model's list.
  if (!place) return <div />;
  const title = <div className="delivery-one-line" style={textStyleCss(AppTextStyles.listTileTitle)}>{place.pickupName}</div>;
  const testId = `pickup-row-${place.pickupId}`;
  // In edit mode the name is plain text and not a button, so a tap on it does not open the place
  // while the list is being rearranged.
  if (vm.isEditing) {
    return <AppListTile testId={testId} titleWidget={title} leading={<DeleteMarkButton onDelete={() => vm.removePickupOption(place)} testId={`pickup-delete-${place.pickupId}`} />} gap={20} trailing={<DragMark />} />;
  }
  // The name opens the place and the share mark shares it: two controls side by side, neither inside the other.
  const open = (
    <button type="button" className="delivery-row-open delivery-one-line" style={textStyleCss(AppTextStyles.listTileTitle)} onClick={() => void vm.openPickupOption(place)}>
      {place.pickupName}
    </button>
  );
  // The share mark and the chevron share the trailing slot. Only the share mark acts; the chevron
  // is a picture, and the place is opened by its name.
  const share = (
    <div className="delivery-trailing">
      <ShareButton url={place.pickupUrl} onOpenStore={() => void vm.launchStoreUrl(place)} onShareLink={() => void vm.sharePickupUrl(place)} onOpenQr={() => void vm.launchStoreQR(place)} />
      <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
    </div>
  );
  // The tile itself gets no tap handler here. With one, a tap on the share mark could also count
  // as a tap on the row.
  return <AppListTile testId={testId} titleWidget={open} trailing={share} />;
});

/** The store address row, the pickup places in their order, and the bar that creates one. */
export const PickupBody = observer(function PickupBody({ vm, title }: { vm: SettingsDeliveryInViewModel; title: string }) {
  const s = Strings.current;
  // Read inside the observer, so a change of the list redraws both the rows and the edit button,
  // which is offered only when there is a place to edit.
  const places = vm.pickupOptions;
  // The list reports where the row ends up, while reorderPickupOption takes the position counted
  // with the row still in its old place, so a move down is passed on one higher. In A, B, C,
  // dragging A to the end gives from 0 and to 2, passed on as 0 and 3; dragging C to the top stays
  // 2 and 0. A missing place, or one with an empty id, is keyed by its position, so that two of
  // them do not share a key.
  return (
    <AppScaffold
      testId="settings-delivery-pickup"
      title={title}
      action={places.length > 0 ? <EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} /> : undefined}
      body={
        <div className="delivery-body">
          <div className="delivery-list">
            <div style={{ height: 16 }} />
            <HorizontalDivider />
            <AppListTileChevronRight testId="pickup-address" title={s.settingsDeliveryAddress} subtitle={vm.address} onTap={() => void vm.openAddress()} />
            <div className="delivery-header" style={textStyleCss(AppTextStyles.textSettingsSubheader)}>
              {s.settingsDeliveryPickupHeaderDescription}
            </div>
            <HorizontalDivider />
            <ReorderList
              items={places}
              keyOf={(place, index) => place?.pickupId || `empty-${index}`}
              enabled={vm.isEditing}
              onMove={(from, to) => vm.reorderPickupOption(from, to > from ? to + 1 : to)}
              row={(place) => <PlaceRow vm={vm} place={place} />}
            />
          </div>
          {!vm.isEditing && (
            <div className="delivery-bar">
              <AppButton title={s.settingsDeliveryCreateNewPickupOption} fullWidth onPressed={() => void vm.createPickupOption()} testId="pickup-create" />
            </div>
          )}
        </div>
      }
    />
  );
});
