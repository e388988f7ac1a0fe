import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { locator } from '@/base/locator';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { StoreAboutInfoSort } from '@/data/model/store_about_info_sort';
import { StoreInfoService } from '@/data/services/store_info_service';
import type { ErrorMessage } from '@/data/model/error_message';
import { inOrderOf } from '@/extensions/list_ext';
import { ChapterViewRoute, ContactsViewRoute, EditingViewRoute } from '@/navigation/records/settings_routes';
import { LatestAnswers } from '@/base/latest_answers';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { sortedPosition } from './sorted_position';

/** What the sections list needs of the router. */
export interface InfoRouter {
  push(route: unknown): Promise<unknown>;
}

/** Sections in groups, in the order the numbers first occur; within a group in the server's order. */
export function groupSections(sections: readonly StoreAboutInfo[]): Map<number, StoreAboutInfo[]> {
  const groups = new Map<number, StoreAboutInfo[]>();
  for (const section of sections) {
    const list = groups.get(section.group);
    if (list) list.push(section);
    else groups.set(section.group, [section]);
  }
  return groups;
}

/** The store's information sections: load, open, create, reorder within a group, delete. */
export class InfoViewModel extends ScreenViewModel {
  busy = false;
  isEditing = false;
  sections: readonly StoreAboutInfo[] = [];
  groups = new Map<number, StoreAboutInfo[]>();
  /** Why the first load failed; the screen offers a retry. */
  loadFailure?: ErrorMessage;
  /** Sections whose deletion is under way. */
  deleting = new Set<string>();
  /** Reads, the order and deletions each answer the whole list and may overlap: only the latest answered is shown. */
  private readonly answers = new LatestAnswers();
  /** The store the page was opened in: its reads and saves go there, even once another store is active. */
  private readonly storeId: string;

  constructor(
    private readonly service: StoreInfoService = locator.get(StoreInfoService),
    private readonly router: InfoRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    this.storeId = service.storeId;
    makeObservable(this, {
      busy: observable,
      isEditing: observable,
      sections: observableRef,
      groups: observableRef,
      loadFailure: observableRef,
      deleting: observableShallow,
      setBusy: action,
      setEditing: action,
      makeGroups: action,
      setLoadFailure: action,
      moveWithin: action,
      setDeleting: action,
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }
  setLoadFailure(value: ErrorMessage | undefined): void {
    this.loadFailure = value;
  }
  setDeleting(infoId: string, value: boolean): void {
    if (value) this.deleting.add(infoId);
    else this.deleting.delete(infoId);
  }

  async onReady(): Promise<void> {
    await this.load();
  }

  /** The first load and its retry: the loader shows until it ends, a failure is shown in place of the list. */
  async load(): Promise<void> {
    this.setBusy(true);
    this.setLoadFailure(undefined);
    try {
      await this.showAnswer(this.service.getInfo(this.storeId));
    } catch (error) {
      this.setLoadFailure(failureMessage(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** A later reload (after a section's screen closed): a failure is reported and the list kept. */
  async getInfo(): Promise<void> {
    try {
      await this.showAnswer(this.service.getInfo(this.storeId));
    } catch (error) {
      this.onFailure(error);
    }
  }

  /**
   * Shows the list a request answers, unless a later-sent one has already been answered. In edit
   * mode the answer (a deletion's) is the stored order: the order shown, still to be sent, is kept.
   */
  private async showAnswer(answer: Promise<readonly StoreAboutInfo[]>): Promise<void> {
    await this.answers.latest(answer, (sections) =>
      this.makeGroups(this.isEditing ? inOrderOf([...this.groups.values()].flat(), sections, (section) => section.infoId) : sections),
    );
  }

  makeGroups(sections: readonly StoreAboutInfo[]): void {
    this.sections = sections;
    this.groups = groupSections(sections);
  }

  /**
   * Moves a section to the final index `to` within its group, only onto the place of a sortable
   * section: a fixed one never moves.
   */
  moveWithin(group: number, from: number, to: number): void {
    const list = this.groups.get(group);
    if (!list) return;
    const moved = sortedPosition(list, from, to, (section) => section.canBeSorted);
    if (!moved) return;
    const groups = new Map(this.groups);
    groups.set(group, moved);
    this.groups = groups;
  }

  /** Leaving edit mode sends the order. */
  setEditing(value: boolean): void {
    this.isEditing = value;
    if (!value) void this.save();
  }

  /**
   * Sends every section's place, counted from 100 in steps of 100 within each group, laid over the
   * sections read just before the send: each goes with its "active" flag as the server holds it (this
   * list's copy may be older than a switch on another phone, which it would undo), one deleted there
   * is left out and one added there goes last in its group. A failed read sends nothing, is shown,
   * and keeps the order in edit mode, so Done can send it again.
   */
  async save(): Promise<void> {
    const shown = [...this.groups.values()].flat();
    if (shown.length === 0) return;
    let fresh: readonly StoreAboutInfo[];
    try {
      fresh = await this.service.getInfo(this.storeId);
    } catch (error) {
      this.onFailure(error);
      if (!this.isEditing) this.setEditing(true);
      return;
    }
    const items: StoreAboutInfoSort[] = [];
    for (const list of groupSections(inOrderOf(shown, fresh, (section) => section.infoId)).values()) {
      list.forEach((section, index) => items.push(new StoreAboutInfoSort({ infoId: section.infoId, sort: (index + 1) * 100, active: section.active })));
    }
    if (items.length === 0) return;
    try {
      await this.showAnswer(this.service.updateInfo(items, this.storeId));
    } catch (error) {
      this.onFailure(error);
    }
  }

  /** Opens the section's own screen; the list is read again when it closes. */
  async editInfo(section: StoreAboutInfo): Promise<void> {
    if (section.type === 'contacts') await this.router.push(new ContactsViewRoute({ info: section }));
    else if (section.type === 'text') await this.router.push(new EditingViewRoute({ info: section }));
    await this.getInfo();
  }

  async openChapterViewPage(): Promise<void> {
    await this.router.push(new ChapterViewRoute());
    await this.getInfo();
  }

  /** After the merchant confirmed: deletes with the section's own sort number. */
  async deleteInfoItem(section: StoreAboutInfo): Promise<void> {
    this.setDeleting(section.infoId, true);
    try {
      await this.showAnswer(this.service.updateInfo([new StoreAboutInfoSort({ infoId: section.infoId, sort: section.sort, deleted: true })], this.storeId));
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.setDeleting(section.infoId, false);
    }
  }
}
