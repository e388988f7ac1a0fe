import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { inOrderOf } from '@/extensions/list_ext';
import { EditContactProvider } from '@/data/model/edit_contact_provider';
import { GoneOnServerError } from '@/data/model/gone_on_server_error';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { StoreAboutInfoContactSort } from '@/data/model/store_about_info_contact_sort';
import { getStoreAboutInfoContactType, type StoreAboutInfoContactType } from '@/data/model/store_about_info_contact_type';
import { StoreInfoService } from '@/data/services/store_info_service';
import { TelephoneViewRoute } from '@/navigation/records/settings_routes';
import { LatestAnswers } from '@/base/latest_answers';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { sortedPosition } from './sorted_position';

export interface ContactsRouter {
  push(route: TelephoneViewRoute): Promise<EditContactProvider | undefined>;
}

/** The store's one contact list: add, edit, delete at once, reorder in edit mode. */
export class ContactsViewModel extends ScreenViewModel {
  isEditing = false;
  /** Set at first so that the first exit from edit mode sends the order. */
  changed = true;
  rows: readonly StoreAboutInfoContactSort[] = [];
  private readonly deleting = new Set<string>();
  /** Edits, deletions and the order each answer the whole list and may overlap: only the latest answered is shown. */
  private readonly answers = new LatestAnswers();
  /** The store the page was opened in: its reads and saves go there, even once another store is active. */
  private readonly storeId: string;

  constructor(
    private readonly service: StoreInfoService = locator.get(StoreInfoService),
    private readonly router: ContactsRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.storeId = service.storeId;
    makeObservable(this, { isEditing: observable, rows: observableRef, setRows: action, setEditing: action, move: action });
  }

  onReady(info: StoreAboutInfo): void {
    this.setRows(rowsOf(info));
  }

  setRows(rows: readonly StoreAboutInfoContactSort[]): void {
    this.rows = rows;
  }

  typeOf(row: StoreAboutInfoContactSort): StoreAboutInfoContactType {
    return getStoreAboutInfoContactType(row.typeContact ?? '');
  }

  /**
   * Opens the editor for a new contact (no row) or a row, and saves what it returns. A refused save
   * is shown and the editor opens again with what was typed, while the list is still the page on
   * top (under the failure's dialog): never over a screen the merchant went to meanwhile.
   */
  async createContact(type: StoreAboutInfoContactType, row?: StoreAboutInfoContactSort): Promise<void> {
    let contact = new EditContactProvider({ name: row?.nameContact ?? '', value: row?.valueContact ?? '', link: row?.linkContact ?? '', type });
    // A new contact whose answer was lost is looked for before the editor's next save sends it again.
    const creating = new CreateOnce();
    const shownBefore = new Set(this.rows.map((shown) => shown.contactId));
    for (;;) {
      const result = await this.router.push(new TelephoneViewRoute({ editContactProvider: contact }));
      if (result === undefined || result.name === '' || result.value === '' || this.disposed) return;
      let failure: unknown;
      if (row) {
        try {
          await this.editContact(row, result);
          return;
        } catch (error) {
          failure = error;
        }
      } else {
        const created = await creating.run(() => this.sendContact(result), () => this.madeMeanwhile(result, shownBefore), (error) => (failure = error));
        if (created) {
          this.setRows([...this.rows, created]);
          return;
        }
      }
      this.onFailure(failure);
      // A contact gone from the server has nothing to edit: the editor does not open again.
      if (failure instanceof GoneOnServerError || !this.isOnTop()) return;
      contact = result;
    }
  }

  private sendContact(result: EditContactProvider): Promise<StoreAboutInfoContactSort> {
    return this.service.newContact({
      nameContact: result.name,
      typeContact: result.type,
      valueContact: result.value,
      linkContact: result.type === 'url' ? result.link : '',
    }, this.storeId);
  }

  /** Reads the contacts: one of the typed type, name and value the list did not show was made by the send whose answer was lost. */
  private async madeMeanwhile(result: EditContactProvider, shownBefore: ReadonlySet<string>): Promise<StoreAboutInfoContactSort | undefined> {
    const found = await findMadeMeanwhile({
      read: () => this.service.getInfo(this.storeId),
      items: contactRowsOf,
      before: shownBefore,
      id: (held) => held.contactId,
      matches: (held) => held.typeContact === result.type && held.nameContact === result.name && held.valueContact === result.value,
    });
    return found?.made;
  }

  /**
   * The type never changes: it is not sent. The sort goes as the server holds it, read just before
   * the send: this list's copy may be older than a reorder made on another phone, which it would undo.
   * So do the name, value and link the merchant left as the editor opened with them (`row`'s), so
   * that a number or name changed there is not put back.
   * A contact deleted there is not sent again: the list shows the contacts the server holds, and the
   * merchant is told. A failed read sends nothing.
   */
  async editContact(row: StoreAboutInfoContactSort, result: EditContactProvider): Promise<void> {
    const sections = await this.service.getInfo(this.storeId);
    const contacts = sections.find((section) => section.type === 'contacts');
    const held = contacts?.content.contacts.find((contact) => contact.contactId === row.contactId);
    if (!held) {
      if (!this.isEditing) this.setRows(contacts ? rowsOf(contacts) : []);
      throw new GoneOnServerError('contactGoneOnServer');
    }
    const over = (typed: string, opened: string | null | undefined, server: string | null | undefined) => (typed === (opened ?? '') ? (server ?? typed) : typed);
    const item = new StoreAboutInfoContactSort({
      contactId: row.contactId,
      sort: held.sort,
      nameContact: over(result.name, row.nameContact, held.nameContact),
      valueContact: over(result.value, row.valueContact, held.valueContact),
      linkContact: over(result.link, row.linkContact, held.linkContact),
    });
    await this.update([item]);
  }

  /**
   * Sends the changes and shows the list answered, unless a later-sent change has already been
   * answered. In edit mode the answer (a deletion's) is the stored order: the order shown, still to
   * be sent, is kept.
   */
  private async update(items: StoreAboutInfoContactSort[]): Promise<void> {
    await this.answers.latest(this.service.updateContacts(items, this.storeId), (rows) => this.setRows(this.isEditing ? inOrderOf(this.rows, rows, (row) => row.contactId) : rows));
  }

  async deleteContact(row: StoreAboutInfoContactSort): Promise<void> {
    // The mark deletes at once: a second tap before the answer would be refused as an unknown contact.
    if (this.deleting.has(row.contactId)) return;
    this.deleting.add(row.contactId);
    try {
      await this.update([new StoreAboutInfoContactSort({ contactId: row.contactId, sort: 0, deleted: true })]);
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.deleting.delete(row.contactId);
    }
  }

  move(from: number, to: number): void {
    const moved = sortedPosition(this.rows, from, to);
    if (!moved) return;
    this.rows = moved;
    this.changed = true;
  }

  setEditing(value: boolean): void {
    this.isEditing = value;
    if (!value) void this.save();
  }

  /**
   * Sends the order once after a move (and on the first exit from edit mode), laid over the contacts
   * read just before the send: one deleted on another phone is left out (the server would refuse the
   * whole order for it) and one added there goes last. A failed read sends nothing, is shown, and
   * keeps the order in edit mode, so Done can send it again.
   */
  async save(): Promise<void> {
    if (!this.changed) return;
    const shown = this.rows;
    // Taken as sent: an exit from edit mode while this order is under way sends it no second time.
    this.changed = false;
    let held: StoreAboutInfoContactSort[];
    try {
      held = contactRowsOf(await this.service.getInfo(this.storeId));
    } catch (error) {
      this.changed = true;
      this.onFailure(error);
      if (!this.isEditing && !this.disposed) action(() => (this.isEditing = true))();
      return;
    }
    const items = inOrderOf(shown, held, (row) => row.contactId).map((row, index) => new StoreAboutInfoContactSort({ contactId: row.contactId, sort: (index + 1) * 100 }));
    if (items.length === 0) return;
    try {
      await this.update(items);
    } catch (error) {
      this.changed = true;
      this.onFailure(error);
    }
  }
}

/** The rows of the contacts page: its contacts in their order. */
function rowsOf(info: StoreAboutInfo): StoreAboutInfoContactSort[] {
  return info.content.contacts.map(
    (c) =>
      new StoreAboutInfoContactSort({
        contactId: c.contactId,
        sort: c.sort,
        nameContact: c.nameContact,
        typeContact: c.typeContact,
        valueContact: c.valueContact,
        linkContact: c.linkContact,
        active: c.active,
      }),
  );
}

/** The rows of the contacts page among the store's pages; none when it has no such page. */
function contactRowsOf(sections: readonly StoreAboutInfo[]): StoreAboutInfoContactSort[] {
  const contacts = sections.find((section) => section.type === 'contacts');
  return contacts ? rowsOf(contacts) : [];
}
