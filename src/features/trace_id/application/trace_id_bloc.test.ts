/*
 * Drives the trace-identifier bloc through its events and checks the list of inputs, the emitted
 * states, the saved body and the open page. Each test builds its own bloc on a fake save and a
 * fake alert, while the router and the camera permission are app-wide and are set anew around each
 * test. Most tests open a line with `InitDataEvent` first, because typing and scanning change
 * entries of the list it makes. Scans and saves also go through the real router stack, so pages
 * are pushed and popped as part of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { TraceIdAdditionViewRoute } from '@/navigation/records/order_routes';
import type { CardItem } from '@/navigation/route_value_types';
import { Failure } from '@/core/network/failure';
import { freshRouter, untilOnTop } from '@/features/order_delivery/application/testing/bloc_harness';
import type { ISaveTraceIdDataSource } from '@/features/trace_id/data/delivery_settings_data_source';
import { setCameraPermission } from '@/platform/camera_permission/camera_permission';
import { FakeCameraPermission } from '@/platform/camera_permission/fake_camera_permission';
import { TraceIdBloc } from './trace_id_bloc';
import { ChangeIkpuEvent, ChangeTraceIdEvent, InitDataEvent, ReadTraceIdFromQrEvent, SaveTraceIdEvent } from './trace_id_event';
import type { TraceIdState } from './trace_id_state';

let router: AppRoutes;
beforeEach(() => {
  router = freshRouter();
  setCameraPermission(new FakeCameraPermission('granted', true));
});
// Both are shared outside the bloc, so they are cleared to keep one test's router and permission
// from reaching the next.
afterEach(() => {
  setAppRouter(undefined);
  setCameraPermission(undefined);
});

/**
 * The fake save succeeds unless a test replaces its answer. `states` collects what the bloc emits,
 * so its length shows whether an event caused a redraw.
 */
function setUp() {
  const save = vi.fn<ISaveTraceIdDataSource['saveTraceData']>(async () => undefined);
  const alertBloc = { showAlert: vi.fn<(failure: Failure) => void>() };
  const bloc = new TraceIdBloc({ saveTraceData: save }, alertBloc);
  const states: TraceIdState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, save, alertBloc, states };
}

/** Types the texts one after another, each as [text, index]. */
async function type(bloc: TraceIdBloc, edits: [string, number][]) {
  // Each edit is awaited because its index refers to the list the edit before it left behind.
  for (const [text, index] of edits) await bloc.add(new ChangeTraceIdEvent(text, index));
}

describe('TraceIdBloc', () => {
  it('opens a line with its identifiers and one empty input, forgetting another line', async () => {
    const { bloc } = setUp();
    await bloc.add(new InitDataEvent('K1', ['X']));
    await bloc.add(new ChangeIkpuEvent('K1-edited'));
    const lineIds = ['A', 'B'];
    await bloc.add(new InitDataEvent('K2', lineIds));
    expect(bloc.state).toMatchObject({ iKPU: 'K2', traceId: ['A', 'B', ''], isLoading: false });
    // Index 0 is written in place, so this edit would show up in `lineIds` if the bloc had kept
    // the caller's array and not a copy.
    await type(bloc, [['Z', 0]]);
    // The order line's own list is never written.
    expect(lineIds).toEqual(['A', 'B']);
  });

  // The clearing case goes from A, B, C, empty to A, empty, C, empty. The last entry is now first
  // found at index 1, the edited one, so that input is removed. In the repeated-value case the
  // last A is first found at index 0, not at the edited index 2, so no input is added.
  it.each<[string, [string, number][], string[]]>([
    ['typing into the empty input opens the next one', [['C', 2]], ['A', 'B', 'C', '']],
    ['typing further opens no more inputs', [['C', 2], ['CD', 2]], ['A', 'B', 'CD', '']],
    ['clearing an identifier removes its input', [['C', 2], ['', 1]], ['A', 'C', '']],
    ['a value equal to an earlier entry opens no input', [['A', 2]], ['A', 'B', 'A']],
    ['an index outside the list is ignored', [['Q', 7], ['Q', -1]], ['A', 'B', '']],
  ])('%s', async (_name, edits, expected) => {
    const { bloc } = setUp();
    await bloc.add(new InitDataEvent('', ['A', 'B']));
    await type(bloc, edits);
    expect(bloc.state.traceId).toEqual(expected);
  });

  it('keeps typed text without redrawing the page, and saves it', async () => {
    const { bloc, states, save } = setUp();
    await bloc.add(new InitDataEvent('K', ['A', 'B']));
    const seen = states.length;
    await type(bloc, [['AB', 0]]);
    // The last entry is still the empty input, so editing index 0 neither removes nor adds one and
    // nothing is emitted. The save below proves that the text was kept all the same.
    expect(states).toHaveLength(seen);
    await bloc.add(new SaveTraceIdEvent('o1', 'f1'));
    expect((save.mock.calls[0][0][0] as { traceId: string[] }).traceId).toEqual(['AB', 'B']);
  });

  // Filling index 2 makes the last entry non-empty and first found there, so an empty one is
  // added. Replacing index 0 leaves the old empty input last, so the length stays at three.
  it.each<[string, number, string[]]>([
    ['scanning into the empty input fills it and opens a new one', 2, ['A', 'B', 'SCAN', '']],
    ['scanning into a filled input replaces its text', 0, ['SCAN', 'B', '']],
  ])('%s', async (_name, index, expected) => {
    const { bloc } = setUp();
    await bloc.add(new InitDataEvent('', ['A', 'B']));
    // Not awaited yet: the event ends only after the scanner page closes, so waiting here would
    // block the `pop` that closes it.
    const scanned = bloc.add(new ReadTraceIdFromQrEvent(index));
    await untilOnTop(router, 'QRViewRouteExample');
    await router.pop({ code: 'SCAN' });
    await scanned;
    expect(bloc.state.traceId).toEqual(expected);
  });

  it('changes nothing when the scanner is left without a code', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new InitDataEvent('', ['A']));
    const seen = states.length;
    const scanned = bloc.add(new ReadTraceIdFromQrEvent(1));
    await untilOnTop(router, 'QRViewRouteExample');
    // Closing without a value gives no code, and the handler returns before it touches the list.
    await router.pop();
    await scanned;
    expect(states).toHaveLength(seen);
    expect(bloc.state.traceId).toEqual(['A', '']);
  });

  it('saves one line as a bare array without the empty inputs, and closes the page', async () => {
    const { bloc, save, states } = setUp();
    // Puts the page on the stack before the save, so that a successful save has a page of its own
    // to close.
    void router.push(new TraceIdAdditionViewRoute({ orderId: 'o1', cardItem: {} as CardItem }));
    await bloc.add(new InitDataEvent('K', ['A', 'B']));
    // An earlier input cleared to nothing is not sent either.
    await type(bloc, [['C', 2], ['', 0]]);
    // Emptied in place because the subscriber pushes into this same array; only the two states of
    // the save are left to compare.
    states.length = 0;
    await bloc.add(new SaveTraceIdEvent('o1', 'f1'));
    // Comparing the text also pins the key order and the lack of a wrapping object. The list went
    // from A, B, C, empty to B, C, empty, and the open input is dropped on sending.
    expect(JSON.stringify(save.mock.calls[0][0])).toBe('[{"orderId":"o1","offerId":"f1","traceId":["B","C"],"spicCode":"K"}]');
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute']);
  });

  it('keeps the page and everything typed, and tells the merchant, when the save fails', async () => {
    const { bloc, save, alertBloc } = setUp();
    const failure = new Failure('Refused', 'Unknown offer');
    save.mockResolvedValue(failure);
    void router.push(new TraceIdAdditionViewRoute({ orderId: 'o1', cardItem: {} as CardItem }));
    await bloc.add(new InitDataEvent('K', ['A']));
    await bloc.add(new SaveTraceIdEvent('o1', 'f1'));
    expect(alertBloc.showAlert).toHaveBeenCalledWith(failure);
    expect(bloc.state).toMatchObject({ iKPU: 'K', traceId: ['A', ''], isLoading: false });
    expect(router.current.name).toBe('TraceIdAdditionViewRoute');
  });

  it('sends one save for two taps that come before the first answer', async () => {
    const { bloc, save } = setUp();
    let answer: () => void = () => undefined;
    // Holds the save open until `answer` is called, so the second tap arrives while `isLoading` is
    // still true and is turned away.
    save.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    void router.push(new TraceIdAdditionViewRoute({ orderId: 'o1', cardItem: {} as CardItem }));
    await bloc.add(new InitDataEvent('K', ['A']));
    const first = bloc.add(new SaveTraceIdEvent('o1', 'f1'));
    const second = bloc.add(new SaveTraceIdEvent('o1', 'f1'));
    // Works only because the first `add` has already called `save` by now; otherwise `answer`
    // would still be the empty function and the test would hang.
    answer();
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(bloc.state.isLoading).toBe(false);
  });
});
