/*
 * Shows one of three bodies, a loader, a load failure with a retry, or the grouped section rows,
 * depending on what the view model holds. Rows read that shared model as MobX observers, so a
 * load, move or deletion redraws them without state of their own. Outside edit mode a tap opens a
 * section; in edit mode rows offer dragging and deletion instead. Moves stay local until the edit
 * button is pressed again, which makes the model send the order.
 */
import { observer } from 'mobx-react-lite';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { ReorderList } from './reorder_list';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { EditButton } from '@/ui/widgets/edit_button';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DragHandle } from './drag_handle';
import { InfoViewModel } from './info_view_model';
import { TitleSubtitle } from './title_subtitle';
import './settings_info.css';

/** The second line of a section: its contacts, else its description, else "Not set". */
export function sectionSubtitle(section: StoreAboutInfo): string {
  const contacts = section.content.contacts;
  // Entries are joined in list order, so Phone with 123 and Shop with 456 give "Phone: 123, Shop:
  // 456". A contacts section without entries falls through to the description.
  if (section.type === 'contacts' && contacts.length > 0) return contacts.map((c) => `${c.nameContact}: ${c.valueContact}`).join(', ');
  // The text part can be absent, so a missing description is treated like an empty one.
  const description = section.content.text?.description ?? '';
  return description !== '' ? description : Strings.current.infoViewNotSet;
}

function SectionLines({ section }: { section: StoreAboutInfo }) {
  // The warning is decided by comparing with the same localised string that sectionSubtitle falls
  // back to, so both places must keep using one key.
  const subtitle = sectionSubtitle(section);
  return <TitleSubtitle title={section.name} subtitle={subtitle} warn={subtitle === Strings.current.infoViewNotSet} />;
}

const DeleteInfoButton = observer(function DeleteInfoButton({ vm, section }: { vm: InfoViewModel; section: StoreAboutInfo }) {
  // The id enters `deleting` before the request starts and leaves when it ends, either way.
  // Replacing the button meanwhile prevents a second request for the same section.
  if (vm.deleting.has(section.infoId)) return <Spinner size={20} strokeWidth={2} color={AppColors.primary} />;
  const s = Strings.current;
  return (
    <button
      type="button"
      className="settings-info-icon-button"
      aria-label={`${s.deleteProduct}: ${section.name}`}
      data-testid={`info-delete-${section.infoId}`}
      onClick={async () => {
        // Only an explicit true deletes; any other dialog result leaves the section alone.
        const yes = await showAppAlertDialog({ title: s.alertDeleteDialogTitle, showCancel: true, okText: s.ok, cancelText: s.cancel });
        if (yes === true) await vm.deleteInfoItem(section);
      }}
    >
      <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />
    </button>
  );
});

const SectionRow = observer(function SectionRow({ vm, section }: { vm: InfoViewModel; section: StoreAboutInfo }) {
  const s = Strings.current;
  // Edit rows have no tap handler, so dragging cannot open a section. The handle and the delete
  // button depend on the section's own flags, independently of each other.
  if (vm.isEditing) {
    return (
      <AppListTile
        testId={`info-row-${section.infoId}`}
        leading={section.canBeSorted ? <DragHandle /> : undefined}
        gap={section.canBeSorted ? 12 : undefined}
        titleWidget={<SectionLines section={section} />}
        trailing={section.canBeDeleted ? <DeleteInfoButton vm={vm} section={section} /> : undefined}
      />
    );
  }
  return (
    <AppListTileChevronRight
      testId={`info-row-${section.infoId}`}
      titleWidget={<SectionLines section={section} />}
      trailing={
        <span className="settings-info-trailing">
          {section.active ? s.infoViewOn : s.infoViewOff}
          <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
        </span>
      }
      onTap={() => void vm.editInfo(section)}
    />
  );
});

const SectionGroups = observer(function SectionGroups({ vm }: { vm: InfoViewModel }) {
  // The model replaces the whole map on a load or move instead of changing it in place, and
  // reading it here is what redraws the groups. Every group gets its own reorder list, so the
  // reported indices are positions within that group.
  const groups = [...vm.groups.entries()];
  return (
    <>
      {groups.map(([group, sections]) => (
        <div key={group} data-testid={`info-group-${group}`}>
          <ReorderList items={sections} keyOf={(section) => section.infoId} enabled={vm.isEditing} onMove={(from, to) => vm.moveWithin(group, from, to)} row={(section) => <SectionRow vm={vm} section={section} />} />
          {!vm.groups.has(group - 1) && <HorizontalDivider />}
        </div>
      ))}
    </>
  );
});

/** The store's information sections in their groups, with an edit mode to reorder and delete. */
export const InfoView = observer(function InfoView() {
  const vm = useScreenViewModel(() => new InfoViewModel(), (model) => model.onReady());
  const s = Strings.current;
  const failure = vm.loadFailure;
  let body;
  // Busy is tested first because load() stores a failure before it clears busy; the loader
  // therefore gives way directly to the failure panel, with no empty list in between.
  if (vm.busy) {
    body = (
      <div className="settings-info-centre">
        <CircularHolder />
      </div>
    );
  } else if (failure) {
    body = <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.load()} testId="info-load-failed" />;
  } else {
    // Creating is offered only outside edit mode: closing the creation screen reloads the list,
    // which would replace moves that have not been sent yet.
    body = (
      <div className="settings-info-body">
        <div className="settings-info-list">
          <SectionGroups vm={vm} />
        </div>
        {!vm.isEditing && (
          <div className="settings-info-panel">
            <AppButton title={s.createInfoSectionButtonTitle} fullWidth onPressed={() => void vm.openChapterViewPage()} testId="info-create" />
          </div>
        )}
      </div>
    );
  }
  // The edit button is left out while loading or after a failed load, when there is no list to
  // arrange.
  return (
    <AppScaffold
      testId="info-view"
      title={s.settingsInformationCompanyHeader}
      action={failure || vm.busy ? undefined : <EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} />}
      body={body}
    />
  );
});
