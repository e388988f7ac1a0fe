/*
 * Checks the view model of one weekday's slots against a mocked service, without drawing anything.
 * The first group covers creating, switching, deleting and reordering, including answers that
 * arrive out of order and an order laid over a day changed elsewhere. The second plays a server
 * whose first creation answer is lost and checks that one slot results, not two. Leaving edit mode
 * returns no promise, so the tests that send an order wait for its effect with `vi.waitFor`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ItemsSort } from '@/data/model/items_sort';
import { StoreTimeslots } from '@/data/model/store_timeslots';
import { Strings } from '@/l10n/generated/strings';
import { DeliveryIntervalsViewModel, timeText } from './delivery_intervals_view_model';

const slot = (id: string, timeStart: string, timeEnd: string, sort: number, active = true) => ({ deliveryTimeId: id, timeStart, timeEnd, sort, active });
/**
 * The name stays Monday whatever the number; the view model finds its day in a week by the number
 * alone, so `day([], 2)` is another day to it.
 */
const day = (items: ReturnType<typeof slot>[], number = 1) => StoreTimeslots.fromJson({ name: 'Monday', day: number, items });
const monday = day([slot('s1', '09:00', '12:00', 100), slot('s2', '12:00', '15:00', 200), slot('s3', '15:00', '18:00', 300)]);

/** `held` is the week a read gives just before an order is sent; by default what the changes answer. */
function harness(answer: () => Promise<StoreTimeslots[]>, held: () => Promise<StoreTimeslots[]> = answer) {
  // `create` and `update` share one answer. When that answer rejects and no `held` is given,
  // `getWeek` rejects too, so a lookup after a failed creation also fails.
  const service = { create: vi.fn(answer), update: vi.fn(answer), getWeek: vi.fn(held) };
  const onFailure = vi.fn();
  // The clock is fixed at 09:05 local time, which both times of a new slot start from.
  const vm = new DeliveryIntervalsViewModel(monday, 'shop', service, onFailure, new Date(2026, 0, 5, 9, 5));
  return { vm, service, onFailure };
}
/**
 * Takes the first arguments of the `update` calls, each a list of sorts, and gives the one at
 * `index` as JSON; a call that was not made reads as an empty list.
 */
const sent = (calls: unknown, index = 0) => ((calls as ItemsSort[][])[index] ?? []).map((item) => item.toJson());

// The message for an empty slot is taken from `Strings.current`, so the English texts have to be
// loaded first.
beforeAll(() => Strings.load('en'));

describe('slots of one day', () => {
  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [23, 59, '23:59'],
  ])('%i:%i is sent as %s', (hour, minute, text) => {
    expect(timeText(hour, minute)).toBe(text);
  });

  it('refuses a slot that ends when it starts, without a request', async () => {
    const { vm, service } = harness(async () => []);
    vm.setStartTime(9, 5);
    vm.setEndTime(9, 5);
    // The two times are compared as texts, 09:05 with 09:05, before anything is marked as being
    // created.
    expect(await vm.newInterval()).toBe(false);
    expect(vm.slotError).toBe('The slot ends when it starts: choose another end');
    expect(service.create).not.toHaveBeenCalled();
  });

  it('sends a slot over midnight as it is', async () => {
    const { vm, service } = harness(async () => [monday]);
    vm.setStartTime(22, 0);
    vm.setEndTime(8, 0);
    expect(await vm.newInterval()).toBe(true);
    expect(vm.slotError).toBeUndefined();
    // Only equal times are refused, so an end earlier than the start goes out unchanged.
    expect(service.create.mock.calls[0]).toEqual([expect.objectContaining({ day: 1, timeStart: '22:00', timeEnd: '08:00' }), 'shop']);
  });

  it('starts both times at the current time', () => {
    const { vm } = harness(async () => []);
    expect([vm.startTimeText, vm.endTimeText]).toEqual(['09:05', '09:05']);
  });

  it('a created slot shows the answered day and lets the sheet close; a failed one keeps it open', async () => {
    const answered = day([slot('s1', '09:00', '12:00', 100), slot('n', '18:00', '20:00', 400)]);
    // The answered week opens with an empty day 2. Taking the first entry instead of the one
    // numbered 1 would empty the list.
    const { vm, service } = harness(async () => [day([], 2), answered]);
    vm.setStartTime(18, 0);
    vm.setEndTime(20, 0);
    expect(await vm.newInterval()).toBe(true);
    expect(service.create.mock.calls[0]).toEqual([expect.objectContaining({ day: 1, timeStart: '18:00', timeEnd: '20:00' }), 'shop']);
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s1', 'n']);

    const failing = harness(() => Promise.reject(new Error('offline')));
    failing.vm.setStartTime(18, 0);
    failing.vm.setEndTime(20, 0);
    expect(await failing.vm.newInterval()).toBe(false);
    expect(failing.onFailure).toHaveBeenCalledOnce();
    // The flag is cleared in a `finally`; left set, it would make each later tap return false
    // without sending.
    expect(failing.vm.isCreating).toBe(false);
  });

  it('a refused switch is told and the slot keeps its state', async () => {
    const { vm, onFailure } = harness(() => Promise.reject(new Error('refused')));
    // The refusal is caught inside the method, so this await does not throw, and since no week was
    // applied the shown slot is untouched.
    await vm.setItemActiveStatus(false, vm.items[0]);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(vm.items[0].active).toBe(true);
  });

  it('deleting the last slot leaves edit mode; a delete sends the slot\'s own sort and state', async () => {
    const { vm, service } = harness(async () => [day([])]);
    vm.setEditing(true);
    // The slot deleted is one of three, but the answer holds an empty day, and it is the answer
    // that empties the list and ends edit mode.
    await vm.deleteItem(vm.items[1]);
    expect(sent(service.update.mock.calls.map((c) => (c as unknown[])[0]))).toEqual([{ deliveryTimeId: 's2', sort: 200, active: true, deleted: true }]);
    expect(vm.isEditing).toBe(false);
  });

  it.each<[string, (vm: DeliveryIntervalsViewModel) => Promise<void>[], { id: string; active: boolean }[]]>([
    ['two deletions', (vm) => [vm.deleteItem(vm.items[0]), vm.deleteItem(vm.items[1])], [{ id: 's3', active: true }]],
    [
      'a switch off and on again',
      (vm) => [vm.setItemActiveStatus(false, vm.items[0]), vm.setItemActiveStatus(true, vm.items[0])],
      [
        { id: 's1', active: true },
        { id: 's2', active: true },
        { id: 's3', active: true },
      ],
    ],
  ])('%s in a row, the first answered last, leave the day as the later answer says', async (_case, changes, expected) => {
    // The server takes each change at once; its answer, the week as it was then, comes when let go.
    let stored = monday.items.map((s) => slot(s.deliveryTimeId, s.timeStart, s.timeEnd, s.sort, s.active));
    // One release function per request, in the order sent, so the test decides which answer
    // arrives first.
    const held: (() => void)[] = [];
    const { vm, service } = harness(async () => []);
    const take = async (items: readonly ItemsSort[]) => {
      for (const item of items.map((i) => i.toJson())) {
        if (item.deleted === true) stored = stored.filter((s) => s.deliveryTimeId !== item.deliveryTimeId);
        else stored = stored.map((s) => (s.deliveryTimeId === item.deliveryTimeId ? { ...s, active: item.active === true } : s));
      }
      // Built before the promise is returned, so it is a snapshot: after two deletions the first
      // held week has s2 and s3, the second only s3.
      const week = [day(stored)];
      return new Promise<StoreTimeslots[]>((resolve) => held.push(() => resolve(week)));
    };
    service.update.mockImplementation(take as () => Promise<StoreTimeslots[]>);
    // Both changes start in the same turn, before any answer, so `vm.items[1]` is still s2 when
    // the second deletion is made.
    const runs = changes(vm);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The later request is answered first. Were the earlier answer then shown as well, it would
    // bring s2 back, or leave s1 switched off in the other case.
    held[1]();
    held[0]();
    await Promise.all(runs);
    expect(vm.items.map((s) => ({ id: s.deliveryTimeId, active: s.active }))).toEqual(expected);
  });

  it('a deletion in edit mode keeps the order moved to, which leaving edit mode then sends', async () => {
    // The server answers the deletion with the order it stores.
    const { vm, service } = harness(async () => [day([slot('s1', '09:00', '12:00', 100), slot('s3', '15:00', '18:00', 300)])]);
    vm.setEditing(true);
    // Moves s3 to the top on the screen only; the answer to the deletion below still lists s1
    // before s3.
    vm.sortInfoList(2, 0);
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s3', 's1', 's2']);
    await vm.deleteItem(vm.items[2]);
    // The answer decides which slots remain, the screen decides their order: s3, s1, s2 laid over
    // s1, s3 gives s3, s1.
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s3', 's1']);
    vm.setEditing(false);
    // The first update is the deletion, the second the order, which goes out only after the week
    // has been read again.
    await vi.waitFor(() => expect(service.update).toHaveBeenCalledTimes(2));
    expect(sent(service.update.mock.calls.map((c) => (c as unknown[])[0]), 1)).toEqual([
      { deliveryTimeId: 's3', sort: 100, active: true },
      { deliveryTimeId: 's1', sort: 200, active: true },
    ]);
  });

  it('dragging the first below the third shows 2, 3, 1 and sends that order once edit mode is left; a refusal shows the server order again', async () => {
    // The read succeeds and the update is refused, so the refusal meets an order that was really
    // sent.
    const { vm, service } = harness(() => Promise.reject(new Error('refused')), async () => [monday]);
    vm.setEditing(true);
    // The target counts places before the row is taken out, so 3 in a list of three means below
    // the last.
    vm.sortInfoList(0, 3);
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s2', 's3', 's1']);
    expect(service.update).not.toHaveBeenCalled();
    vm.setEditing(false);
    // The order returns from the day kept when edit mode was entered, not from another read.
    await vi.waitFor(() => expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s1', 's2', 's3']));
    expect(sent(service.update.mock.calls.map((c) => (c as unknown[])[0]))).toEqual([
      { deliveryTimeId: 's2', sort: 100, active: true },
      { deliveryTimeId: 's3', sort: 200, active: true },
      { deliveryTimeId: 's1', sort: 300, active: true },
    ]);
  });

  it('an order set after another phone switched a slot off and deleted another goes over the day read just before: the switch stays off, the deleted slot is not sent', async () => {
    // The day as the server now holds it: s2 is off, s3 is gone and n is new, while the screen
    // still shows three active slots.
    const held = day([slot('s1', '09:00', '12:00', 100), slot('s2', '12:00', '15:00', 200, false), slot('n', '20:00', '22:00', 400)]);
    const { vm, service, onFailure } = harness(async () => [held], async () => [held]);
    vm.setEditing(true);
    // The moves go from s1, s2, s3 to s3, s1, s2 and then to s3, s2, s1.
    vm.sortInfoList(2, 0);
    vm.sortInfoList(2, 1);
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s3', 's2', 's1']);
    vm.setEditing(false);
    await vi.waitFor(() => expect(service.update).toHaveBeenCalledOnce());
    expect(service.getWeek).toHaveBeenCalledWith('shop');
    // The screen's s3, s2, s1 laid over the held day leaves s2, s1 and then n. Numbering starts
    // afresh at 100, so n goes from 400 to 300, and each state is the held one.
    expect(sent(service.update.mock.calls.map((c) => (c as unknown[])[0]))).toEqual([
      { deliveryTimeId: 's2', sort: 100, active: false },
      { deliveryTimeId: 's1', sort: 200, active: true },
      { deliveryTimeId: 'n', sort: 300, active: true },
    ]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('an order whose read just before fails sends nothing, shows why and the day as before', async () => {
    // An update would succeed here; only the read that must come before it fails.
    const { vm, service, onFailure } = harness(async () => [monday], () => Promise.reject(new Error('offline')));
    vm.setEditing(true);
    vm.sortInfoList(0, 3);
    vm.setEditing(false);
    // The earlier day is put back before the failure is reported, so once this wait ends the list
    // can be checked directly.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(new Error('offline')));
    expect(service.update).not.toHaveBeenCalled();
    expect(vm.items.map((s) => s.deliveryTimeId)).toEqual(['s1', 's2', 's3']);
  });

  it('leaving edit mode without a move sends nothing', () => {
    const { vm, service } = harness(async () => []);
    // No move was made, so leaving edit mode starts no submission and there is nothing to wait
    // for.
    vm.setEditing(true);
    vm.setEditing(false);
    expect(service.update).not.toHaveBeenCalled();
  });
});

describe('a new slot whose answer is lost', () => {
  // A connection failure does not tell whether the server took the slot, which is why the week has
  // to be read before another send.
  const lost = () => Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });
  // Monday already holds a 09:00-12:00 slot: one of the same times is not the lost one.
  const opened = day([slot('s1', '09:00', '12:00', 100)]);

  /** A server that records every slot sent; the first send's answer is lost, after it was made when `made`. */
  function lossyServer(made: boolean, readFails = 0) {
    // A separate list, so that slots the server gains do not appear in the opened day. With s1 in
    // first place, a slot made later is `held[1]`.
    const held = [...opened.items.map((item) => slot(item.deliveryTimeId, item.timeStart, item.timeEnd, item.sort))];
    let sends = 0;
    let failingReads = readFails;
    const week = () => [day([], 2), day([...held])];
    const service = {
      create: vi.fn(async (item: { timeStart: string; timeEnd: string }) => {
        sends += 1;
        // The first send stores its slot only when `made`, later ones do so in any case. The id
        // carries the number of the send: n1 was made by the lost one, n2 by the second.
        if (sends > 1 || made) held.push(slot(`n${sends}`, item.timeStart, item.timeEnd, 100 * (held.length + 1)));
        if (sends === 1) throw lost();
        return week();
      }),
      update: vi.fn(async () => week()),
      getWeek: vi.fn(async () => {
        // Counts down on each read: with `readFails` at 1 the first read throws and the following
        // ones answer.
        if (failingReads-- > 0) throw lost();
        return week();
      }),
    };
    const onFailure = vi.fn();
    const vm = new DeliveryIntervalsViewModel(opened, 'shop', service, onFailure, new Date(2026, 0, 5, 9, 5));
    // The same times as s1 on purpose: a match by times alone would take s1 for the lost slot, so
    // the ids held before the send have to rule it out.
    vm.setStartTime(9, 0);
    vm.setEndTime(12, 0);
    return { vm, service, held, onFailure };
  }

  it.each<[string, boolean, number, { sends: number; closes: boolean[]; failures: number }]>([
    ['made: the read finds it, the day shows it and the sheet closes, nothing said', true, 0, { sends: 1, closes: [true], failures: 0 }],
    ['not made (only the slot of those times held before): said, the sheet stays, a second tap sends', false, 0, { sends: 2, closes: [false, true], failures: 1 }],
    ['made, but the read fails too: said, and the second tap reads and finds it, sending nothing', true, 1, { sends: 1, closes: [false, true], failures: 1 }],
  ])('%s', async (_case, made, readFails, expected) => {
    const { vm, service, held, onFailure } = lossyServer(made, readFails);
    const closes = [await vm.newInterval()];
    // A second tap comes only when the first left the sheet open. In the third case it finds n1 by
    // reading, so `create` has still been called once.
    if (!closes[0]) closes.push(await vm.newInterval());
    expect({ sends: service.create.mock.calls.length, closes, failures: onFailure.mock.calls.length }).toEqual(expected);
    expect(held.filter((one) => one.deliveryTimeId.startsWith('n'))).toHaveLength(1);
    expect(vm.items.map((one) => one.deliveryTimeId)).toEqual(['s1', held[1].deliveryTimeId]);
    expect(vm.isCreating).toBe(false);
  });

  it.each([
    ['another start', '10:00', '12:00'],
    ['another end', '09:00', '13:00'],
  ])('a new slot of %s, made on another phone while the answer was lost, is not taken for it: said, and a second tap sends', async (_case, start, end) => {
    const { vm, service, held, onFailure } = lossyServer(false);
    // Kept so that the one-time version below can pass the first send on to it; the second tap
    // reaches it directly.
    const send = service.create.getMockImplementation()!;
    service.create.mockImplementationOnce(async (item) => {
      // Added while the send is out, so it is not among the slots held before. Only its times,
      // which must both match, tell it from the lost one.
      held.push(slot('elsewhere', start, end, 200));
      return send(item);
    });
    expect(await vm.newInterval()).toBe(false);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(await vm.newInterval()).toBe(true);
    expect(service.create).toHaveBeenCalledTimes(2);
  });

  it('a slot the lost send made, shown meanwhile by a switch answered, is still found: no second one', async () => {
    const { vm, service, held } = lossyServer(true, 1);
    expect(await vm.newInterval()).toBe(false);
    // This answer brings n1 into the shown day between the two taps. Were the ids held before the
    // send taken anew at the second tap, n1 would count as old and another slot would be sent;
    // they are kept because the times are still 09:00 and 12:00.
    await vm.setItemActiveStatus(false, vm.items[0]);
    expect(vm.items).toHaveLength(2);
    expect(await vm.newInterval()).toBe(true);
    expect(service.create).toHaveBeenCalledOnce();
    expect(held).toHaveLength(2);
  });

  it('a second tap while the first is out sends nothing', async () => {
    const { vm, service } = lossyServer(true);
    // The creating flag is set before the first await inside, so the second call already finds it
    // and returns false.
    const first = vm.newInterval();
    expect(await vm.newInterval()).toBe(false);
    await first;
    expect(service.create).toHaveBeenCalledOnce();
  });
});
