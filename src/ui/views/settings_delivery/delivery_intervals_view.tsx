/*
 * Draws one weekday's delivery slots as a list whose rows change with edit mode: a switch on each
 * outside it, a drag mark and a delete mark inside it. The screen holds no state of its own; taps
 * go to the view model, and the observer components redraw when it puts another day or mode in
 * place. The sheet for a new slot gets the same view model, so a slot created there appears in
 * this list.
 */
import { observer } from 'mobx-react-lite';
import type { Items } from '@/data/model/items';
import type { StoreTimeslots } from '@/data/model/store_timeslots';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { ReorderList } from '@/ui/views/settings_info/reorder_list';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { EditButton } from '@/ui/widgets/edit_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DeleteMarkButton } from './delete_mark_button';
import { DeliveryIntervalsViewModel } from './delivery_intervals_view_model';
import { DragMark } from './drag_mark';
import { NewSlotSheet } from './new_slot_sheet';
import './settings_delivery_lists.css';

/**
 * An observer of its own, so that a row follows the view model's edit mode by itself, although
 * `ReorderList` is what calls for it.
 */
const SlotRow = observer(function SlotRow({ vm, slot }: { vm: DeliveryIntervalsViewModel; slot: Items }) {
  const text = `${slot.timeStart} - ${slot.timeEnd}`;
  const testId = `slot-row-${slot.deliveryTimeId}`;
  // In edit mode the switch gives way to the marks. The delete button receives the promise of
  // `deleteItem`, so its progress lasts until the server has answered or refused.
  if (vm.isEditing) {
    return <AppListTile testId={testId} title={text} leading={<DragMark />} gap={20} trailing={<DeleteMarkButton onDelete={() => vm.deleteItem(slot)} testId={`slot-delete-${slot.deliveryTimeId}`} />} dividerIndentLeft={16} dividerIndentRight={23} />;
  }
  return (
    <AppListTile
      testId={testId}
      titleWidget={<div style={{ ...textStyleCss(AppTextStyles.listTileTitle), minHeight: 63, display: 'flex', alignItems: 'center' }}>{text}</div>}
      trailing={<AppSwitch value={slot.active} onChanged={(value) => void vm.setItemActiveStatus(value, slot)} label={text} />}
      dividerIndentLeft={16}
      dividerIndentRight={23}
    />
  );
});

/** The delivery time slots of one weekday: switch each, create, and in edit mode reorder and delete. */
export const DeliveryIntervalsView = observer(function DeliveryIntervalsView({ timeslots, storeId }: { timeslots: StoreTimeslots; storeId: string }) {
  const vm = useScreenViewModel(() => new DeliveryIntervalsViewModel(timeslots, storeId));
  const s = Strings.current;
  // An empty day has nothing to edit: the edit button goes, the picture takes the list's place and
  // the create button stays.
  const hasSlots = vm.items.length > 0;
  // `onMove` gives the row's final place, while `sortInfoList` counts places before the row is
  // taken out, so a move down adds one: row 0 dropped at place 2 becomes `sortInfoList(0, 3)`, and
  // a move up from 2 to 0 passes unchanged. The create button is hidden only while a day with
  // slots is being edited.
  return (
    <AppScaffold
      testId="delivery-intervals-day"
      title={vm.timeslots.name}
      action={hasSlots ? <EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} /> : undefined}
      body={
        <div className="delivery-body">
          <div className="delivery-list">
            {hasSlots ? (
              <ReorderList items={vm.items} keyOf={(slot) => slot.deliveryTimeId} enabled={vm.isEditing} onMove={(from, to) => vm.sortInfoList(from, to > from ? to + 1 : to)} row={(slot) => <SlotRow vm={vm} slot={slot} />} />
            ) : (
              <div className="delivery-empty" data-testid="slots-empty">
                <SvgPicture src="assets/icons/other/intervals_not_set.svg" width={180} height={180} />
                <div style={textStyleCss(AppTextStyles.listTileTitle)}>{s.intervalsNotSet}</div>
              </div>
            )}
          </div>
          {!(vm.isEditing && hasSlots) && (
            <div className="delivery-bar">
              <AppButton title={s.settingsDeliveryIntegralsCreateIntervalButton} fullWidth onPressed={() => void showAppBottomSheet(<NewSlotSheet vm={vm} />)} testId="slots-create" />
            </div>
          )}
        </div>
      }
    />
  );
});
