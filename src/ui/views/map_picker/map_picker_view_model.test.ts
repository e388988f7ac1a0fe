/*
 * Checks how the picker's view model settles on the point that confirming returns, with a fake map
 * and a spied router. The helper follows the screen's own steps: build the model, create the map,
 * hand over its controller, then wait for the camera to settle. The tests read the camera or the
 * point given to the router's pop. The last one replaces the controller too, to decide the order
 * in which the map answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/extensions/lat_lng';
import { FakeMap } from '@/platform/map/fake_map';
import type { MapController, VisibleRegion } from '@/platform/map/map_port';
import { MapPickerViewModel } from './map_picker_view_model';

/** A picker whose map has just been created on the fake, as the view does. */
async function opened(geoPoint: string, map = new FakeMap()) {
  const router = { pop: vi.fn() };
  const vm = new MapPickerViewModel(geoPoint, map, router);
  // Taken before onMapCreated, which puts the device location in its place when the point is 0, 0.
  const start = vm.cameraPosition;
  const controller = await map.createMap({ element: document.createElement('div'), initialCamera: start, onCameraMove: (camera) => void vm.onCameraMove(camera) });
  await vm.onMapCreated(controller);
  // The centre is read back from the map asynchronously after a camera step, so a test that went
  // on at once could see its own change overwritten by the opening move.
  await vi.waitFor(() => expect(vm.cameraPosition.target).toEqual(map.camera?.target));
  return { vm, map, router, start };
}

const device = { latitude: 43.25, longitude: 76.9375 };

describe('MapPickerViewModel', () => {
  // A text without two numbers starts at 0, 0, which counts as no point just like a written zero,
  // so the picker goes on to the device location. In the last row 95 is cut to 90 and 200 becomes
  // 200 - 360 = -160.
  it.each([
    ['an empty text', '', [0, 0], device],
    ['"0.0, 0.0"', '0.0, 0.0', [0, 0], device],
    ['"0.0 0.0"', '0.0 0.0', [0, 0], device],
    ['one number only', '55.75', [0, 0], device],
    ['"55.75 37.61"', '55.75 37.61', [55.75, 37.61], { latitude: 55.75, longitude: 37.61 }],
    ['"55.75, 37.61"', '55.75, 37.61', [55.75, 37.61], { latitude: 55.75, longitude: 37.61 }],
    ['"95 200", clamped and wrapped', '95 200', [90, -160], { latitude: 90, longitude: -160 }],
  ])('%s starts at zoom 16 there and ends where expected', async (_name, geoPoint, [latitude, longitude], end) => {
    const { vm, map, start } = await opened(geoPoint);
    expect(start).toEqual({ bearing: 0, target: new LatLng(latitude, longitude), tilt: 0, zoom: 16 });
    const askedLocation = map.recorder.calls.includes('currentLocation');
    // Compared by identity: a row that expects the device location must name `device` itself, not
    // an equal object.
    expect(askedLocation).toBe(end === device);
    expect(vm.cameraPosition.target).toMatchObject(end);
    expect(vm.cameraPosition.zoom).toBe(16);
  });

  it('confirming at once returns the start point; after a drag, the centre under the marker', async () => {
    const { vm, map, router } = await opened('55.75 37.61');
    vm.savePoint();
    expect(router.pop).toHaveBeenLastCalledWith(new LatLng(55.75, 37.61));
    map.drag({ latitude: 55.5, longitude: 37.25 });
    await vi.waitFor(() => expect(vm.cameraPosition.target).toMatchObject({ latitude: 55.5, longitude: 37.25 }));
    vm.savePoint();
    expect(router.pop).toHaveBeenLastCalledWith(new LatLng(55.5, 37.25));
  });

  it('the location button is busy while the location comes, and moves the map there at zoom 16', async () => {
    const { vm, map } = await opened('55.75 37.61');
    map.holdLocation = true;
    map.location = { latitude: 10.5, longitude: null };
    const moving = vm.moveToMyLocation();
    expect(vm.busy).toBe(true);
    // Comes back at once because busy is set, though the location is still held back.
    await vm.moveToMyLocation();
    expect(map.recorder.calls.filter((c) => c === 'currentLocation')).toHaveLength(1);
    map.releaseLocation();
    await moving;
    expect(vm.busy).toBe(false);
    expect(map.camera?.target).toEqual(new LatLng(10.5, 0));
  });

  it('without a location the map stays where it is and the button is free again', async () => {
    const map = new FakeMap();
    map.location = new Error('permission refused');
    const { vm } = await opened('', map);
    expect(vm.busy).toBe(false);
    expect(vm.cameraPosition.target).toEqual(new LatLng(0, 0));
  });

  it('keeps the centre of the latest camera step when the map answers an earlier step last', async () => {
    const answers: ((region: VisibleRegion) => void)[] = [];
    const controller: MapController = {
      animateCamera: async () => undefined,
      visibleRegion: () => new Promise<VisibleRegion>((resolve) => answers.push(resolve)),
      destroy: async () => undefined,
    };
    const router = { pop: vi.fn() };
    const vm = new MapPickerViewModel('55.75 37.61', new FakeMap(), router);
    void vm.onMapCreated(controller);
    const step = (latitude: number, longitude: number) => ({ bearing: 0, tilt: 0, zoom: 16, target: { latitude, longitude } });
    // One degree to each side, so the mean of the corners gives the point back: (41 + 39) / 2 = 40
    // and (21 + 19) / 2 = 20.
    const around = (latitude: number, longitude: number): VisibleRegion => ({
      southWest: { latitude: latitude - 1, longitude: longitude - 1 },
      northEast: { latitude: latitude + 1, longitude: longitude + 1 },
    });
    const earlier = vm.onCameraMove(step(50, 30));
    const later = vm.onCameraMove(step(40, 20));
    // Both steps await the controller before they ask for the region, so the resolvers arrive a
    // little later, in the order of the calls.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](around(40, 20));
    await later;
    // This step carries number 1 while the count stands at 2, so its centre is dropped; without
    // the count the picker would return 50, 30.
    answers[0](around(50, 30));
    await earlier;
    vm.savePoint();
    expect(router.pop).toHaveBeenLastCalledWith(new LatLng(40, 20));
  });
});
