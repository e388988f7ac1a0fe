import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { inOrderOf } from '@/extensions/list_ext';
import { Items } from '@/data/model/items';
import { ItemsSort } from '@/data/model/items_sort';
import { NewTimeslotsItem } from '@/data/model/new_timeslots_item';
import { StoreTimeslots } from '@/data/model/store_timeslots';
import { DeliveryTimeslotsService } from '@/data/services/delivery_timeslots_service';
import { Strings } from '@/l10n/generated/strings';
import { LatestAnswers } from '@/base/latest_answers';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { reorderMove } from './reorder_move';

/** A time of day as sent: two-digit hour, ":", two-digit minute. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The slots of one weekday: switch, create, delete and reorder, each answered by the whole week.
 * They go to the store the day is of, even once another store is active.
 */
export class DeliveryIntervalsViewModel extends ScreenViewModel {
  startTimeText: string;
  endTimeText: string;
  /** Why the sheet's slot cannot be created; shown in the sheet. */
  slotError?: string;
  isEditing = false;
  isCreating = false;
  timeslots: StoreTimeslots;
  /** The order shown in edit mode, sent when edit mode is left. */
  private orderChanged = false;
  /** The day as the server last gave it, shown again when a new order is refused. */
  private dayBeforeEditing?: StoreTimeslots;
  /** Switches, creations, deletions and the order may overlap: only the latest week answered is shown. */
  private readonly answers = new LatestAnswers();
  /** A new slot whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  /** The times of the slot last sent and the day's slots before it was. */
  private creatingTimes?: { readonly times: string; readonly ids: ReadonlySet<string> };

  constructor(
    day: StoreTimeslots,
    private readonly storeId: string,
    private readonly service: Pick<DeliveryTimeslotsService, 'create' | 'update' | 'getWeek'> = locator.get(DeliveryTimeslotsService),
    private readonly onFailure: FailureReporter = reportFailure,
    now: Date = new Date(),
  ) {
    super();
    this.timeslots = day;
    this.startTimeText = timeText(now.getHours(), now.getMinutes());
    this.endTimeText = this.startTimeText;
    makeObservable<this, 'orderChanged' | 'dayBeforeEditing' | 'creatingTimes'>(this, {
      startTimeText: observable,
      endTimeText: observable,
      slotError: observable,
      isEditing: observable,
      isCreating: observable,
      timeslots: observableRef,
      orderChanged: false,
      dayBeforeEditing: false,
      creatingTimes: false,
      setStartTime: action,
      setEndTime: action,
      setEditing: action,
      sortInfoList: action,
      applyWeek: action,
      setCreating: action,
    });
  }

  get items(): readonly Items[] {
    return this.timeslots.items;
  }

  setStartTime(hour: number, minute: number): void {
    this.startTimeText = timeText(hour, minute);
    this.slotError = undefined;
  }

  setEndTime(hour: number, minute: number): void {
    this.endTimeText = timeText(hour, minute);
    this.slotError = undefined;
  }

  setCreating(value: boolean): void {
    this.isCreating = value;
  }

  /** The shown day from a week the server answered; a week without it keeps the day as it was. */
  applyWeek(week: readonly StoreTimeslots[]): void {
    const day = week.find((entry) => entry.day === this.timeslots.day);
    if (day) this.timeslots = day;
    if (this.items.length === 0) this.isEditing = false;
  }

  /**
   * Shows the week a change answers, unless a later-sent change has already been answered. In edit
   * mode the answer (a deletion's) holds the stored order: the order shown, still to be sent, is kept.
   */
  private async applyAnswer(answer: Promise<readonly StoreTimeslots[]>): Promise<void> {
    await this.answers.latest(answer, (week) => this.showWeek(week));
  }

  private showWeek(week: readonly StoreTimeslots[]): void {
    if (!this.isEditing) return this.applyWeek(week);
    const shown = this.items;
    this.applyWeek(week.map((day) => (day.day === this.timeslots.day ? new StoreTimeslots({ name: day.name, day: day.day, items: inOrderOf(shown, day.items, (slot) => slot.deliveryTimeId) }) : day)));
  }

  /** Creates the sheet's slot; answers true once the server took it, so that the sheet closes. */
  async newInterval(): Promise<boolean> {
    if (this.isCreating) return false;
    // A slot may run over midnight (22:00 to 08:00); only one that ends when it starts is empty.
    if (this.startTimeText === this.endTimeText) {
      action(() => (this.slotError = Strings.current.own('slotEndsWhenItStarts')))();
      return false;
    }
    this.setCreating(true);
    const item = new NewTimeslotsItem({ day: this.timeslots.day, timeStart: this.startTimeText, timeEnd: this.endTimeText });
    const before = this.slotsBefore(item);
    try {
      const made = this.creating.run(() => this.service.create(item, this.storeId), () => this.madeMeanwhile(item, before), this.onFailure);
      // Numbered as sent now, like every change: a switch sent later and answered first is not undone.
      await this.answers.latest(made, (week) => week && this.showWeek(week));
      return (await made) !== undefined;
    } finally {
      this.setCreating(false);
    }
  }

  /**
   * The day's slots before the first send of these times: kept while the times stay, so that a
   * slot a lost answer made, shown meanwhile by another change's answer, is still found as made.
   */
  private slotsBefore(item: NewTimeslotsItem): ReadonlySet<string> {
    const times = `${item.timeStart}-${item.timeEnd}`;
    if (this.creatingTimes?.times !== times) this.creatingTimes = { times, ids: new Set(this.items.map((slot) => slot.deliveryTimeId)) };
    return this.creatingTimes.ids;
  }

  /** Reads the week: a slot of the day with the sheet's times that was not there before was made by the send whose answer was lost. */
  private async madeMeanwhile(item: NewTimeslotsItem, before: ReadonlySet<string>): Promise<readonly StoreTimeslots[] | undefined> {
    const found = await findMadeMeanwhile({
      read: () => this.service.getWeek(this.storeId),
      items: (week) => week.find((entry) => entry.day === item.day)?.items ?? [],
      before,
      id: (slot) => slot.deliveryTimeId,
      matches: (slot) => slot.timeStart === item.timeStart && slot.timeEnd === item.timeEnd,
    });
    return found?.answer;
  }

  /** The switch follows the server's answer; a refusal is shown and the slot keeps its state. */
  async setItemActiveStatus(value: boolean, slot: Items): Promise<void> {
    try {
      await this.applyAnswer(this.service.update([new ItemsSort({ deliveryTimeId: slot.deliveryTimeId, active: value })], this.storeId));
    } catch (error) {
      this.onFailure(error);
    }
  }

  async deleteItem(slot: Items): Promise<void> {
    try {
      await this.applyAnswer(this.service.update([new ItemsSort({ deliveryTimeId: slot.deliveryTimeId, sort: slot.sort, active: slot.active, deleted: true })], this.storeId));
    } catch (error) {
      this.onFailure(error);
    }
  }

  /**
   * Every slot of the order goes with its state, so the order is laid over the day read just before
   * the send, not over this screen's older copy: a slot switched on another phone keeps its state, one
   * deleted there is not sent (which would have the whole order refused), one added there goes last.
   */
  private async orderOverHeldDay(shown: readonly Items[]): Promise<readonly StoreTimeslots[]> {
    const week = await this.service.getWeek(this.storeId);
    const held = week.find((entry) => entry.day === this.timeslots.day)?.items ?? [];
    if (held.length === 0) return week;
    const sorts = inOrderOf(shown, held, (slot) => slot.deliveryTimeId).map(
      (slot, index) => new ItemsSort({ deliveryTimeId: slot.deliveryTimeId, sort: (index + 1) * 100, active: slot.active }),
    );
    return this.service.update(sorts, this.storeId);
  }

  /** A move on the screen; the order goes to the server when edit mode is left. */
  sortInfoList(oldIndex: number, newIndex: number): void {
    const items = reorderMove(newIndex, oldIndex, this.items);
    this.timeslots = new StoreTimeslots({ name: this.timeslots.name, day: this.timeslots.day, items });
    this.orderChanged = true;
  }

  setEditing(value: boolean): void {
    this.isEditing = value;
    if (value) this.dayBeforeEditing = this.timeslots;
    else if (this.orderChanged) void this.submitOrder();
  }

  /** Numbers the slots 100, 200 … in their order on the screen; a refusal is shown and the server's order returns. */
  private async submitOrder(): Promise<void> {
    this.orderChanged = false;
    const shown = this.items;
    try {
      await this.applyAnswer(this.orderOverHeldDay(shown));
    } catch (error) {
      const before = this.dayBeforeEditing;
      if (before) this.applyWeek([before]);
      this.onFailure(error);
    }
  }
}
