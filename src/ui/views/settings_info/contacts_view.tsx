/*
 * Draws the store's contact list from an observable view model, which onReady fills from the
 * section passed in. The edit flag decides what a row offers: drag and delete while editing, or a
 * tap that opens the contact's editor. Taps, drops and the create button call the view model,
 * which replaces its rows array, and the observer components redraw from it.
 */
import { observer } from 'mobx-react-lite';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import type { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import { StoreAboutInfoContactType } from '@/data/model/store_about_info_contact_type';
import { Strings } from '@/l10n/generated/strings';
import { ReorderList } from './reorder_list';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';
import { showSimpleDialog } from '@/ui/widgets/simple_dialog';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { contactLabel } from './contact_labels';
import { ContactsViewModel } from './contacts_view_model';
import { DragHandle } from './drag_handle';
import { TitleSubtitle } from './title_subtitle';
import './settings_info.css';

function ContactLines({ vm, row }: { vm: ContactsViewModel; row: StoreAboutInfoContactSort }) {
  // A missing value counts as an empty one, and then the name is hidden too: "Phone" with "+7999"
  // reads "Phone: +7999", while "Phone" with no value reads only as not set.
  const value = row.valueContact ?? '';
  return <TitleSubtitle title={contactLabel(vm.typeOf(row))} subtitle={value !== '' ? `${row.nameContact ?? ''}: ${value}` : Strings.current.notSet} />;
}

const ContactRow = observer(function ContactRow({ vm, row }: { vm: ContactsViewModel; row: StoreAboutInfoContactSort }) {
  // The row reads the flag itself, so as an observer it redraws when the mode flips, even if its
  // own props stay the same.
  if (vm.isEditing) {
    return (
      <AppListTile
        testId={`contact-row-${row.contactId}`}
        leading={<DragHandle />}
        gap={12}
        titleWidget={<ContactLines vm={vm} row={row} />}
        trailing={
          <button type="button" className="settings-info-icon-button" aria-label={Strings.current.deleteProduct} data-testid={`contact-delete-${row.contactId}`} onClick={() => void vm.deleteContact(row)}>
            <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />
          </button>
        }
      />
    );
  }
  // Passing the row as second argument makes createContact edit that contact; without it the same
  // call would add a new one.
  return <AppListTileChevronRight testId={`contact-row-${row.contactId}`} titleWidget={<ContactLines vm={vm} row={row} />} onTap={() => void vm.createContact(vm.typeOf(row), row)} />;
});

/** The store's contacts: tap to edit, create from a choice of type, reorder and delete in edit mode. */
export const ContactsView = observer(function ContactsView({ info }: { info: StoreAboutInfo }) {
  // onReady copies the contacts into new row objects, so later edits and moves here leave the info
  // passed in unchanged.
  const vm = useScreenViewModel(() => new ContactsViewModel(), (model) => model.onReady(info));
  const s = Strings.current;
  // Offers one entry for each contact type. No row is passed on, so the choice leads to a new
  // contact of that type.
  const chooseType = () =>
    showSimpleDialog(
      Object.values(StoreAboutInfoContactType).map((type) => ({ title: contactLabel(type), onTap: () => void vm.createContact(type) })),
    );
  return (
    <AppScaffold
      testId="contacts-view"
      title={s.contacts}
      action={<EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} />}
      body={
        <div className="settings-info-body">
          <div className="settings-info-list">
            {vm.rows.length > 0 && (
              <ReorderList items={vm.rows} keyOf={(row) => row.contactId} enabled={vm.isEditing} onMove={(from, to) => vm.move(from, to)} row={(row) => <ContactRow vm={vm} row={row} />} />
            )}
          </div>
          <div className="settings-info-panel">
            <AppButton title={s.createContact} fullWidth onPressed={() => void chooseType()} testId="contact-create" />
          </div>
        </div>
      }
    />
  );
});
