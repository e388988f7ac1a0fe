/*
 * Runs `CapacitorMap` against stub Capacitor plugins and checks the translation in both
 * directions: calls on the port become plugin calls, and plugin data comes back in the port's
 * types. The stubs share one `map` object, which also keeps the bounds listener that `createMap`
 * registers, so a test can play the plugin and report a camera itself. `created` builds a map and
 * collects each reported camera in `moves`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPosition } from './map_port';

type BoundsListener = (data: { latitude: number; longitude: number; zoom: number; bearing: number; tilt: number }) => void;

/**
 * `vi.mock` factories are hoisted above the imports, so the stubs they use must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => {
  const map = {
    boundsListener: undefined as BoundsListener | undefined,
    setOnBoundsChangedListener: vi.fn(async (listener: BoundsListener) => {
      // Kept so that a test can fire the listener later, as the plugin does when the camera rests.
      map.boundsListener = listener;
    }),
    enableCurrentLocation: vi.fn(async (_enabled: boolean) => undefined),
    setCamera: vi.fn(async (_config: unknown) => undefined),
    getMapBounds: vi.fn(async () => ({ southwest: { lat: 55.7, lng: 37.5 }, northeast: { lat: 55.8, lng: 37.7 } })),
    destroy: vi.fn(async () => undefined),
  };
  return {
    map,
    create: vi.fn(async (_options: unknown) => map),
    getCurrentPosition: vi.fn(async (_options: unknown) => ({ coords: { latitude: 43.25, longitude: 76.9375 } })),
  };
});

vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: plugin.create } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: plugin.getCurrentPosition } }));

/**
 * Loaded once the mocks are registered, so the adapter binds to the stubs.
 */
const { CapacitorMap } = await import('./capacitor_map');

const start: CameraPosition = { target: { latitude: 55.75, longitude: 37.61 }, zoom: 16, bearing: 0, tilt: 0 };

async function created() {
  const moves: CameraPosition[] = [];
  const element = document.createElement('div');
  const controller = await new CapacitorMap().createMap({ element, initialCamera: start, onCameraMove: (camera) => moves.push(camera) });
  return { controller, moves, element };
}

describe('CapacitorMap', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.map.boundsListener = undefined;
    // `clearAllMocks` forgets calls but keeps implementations, so the rejection set by the refusal
    // test would otherwise leak into later tests.
    plugin.map.enableCurrentLocation.mockResolvedValue(undefined);
  });

  it('opens the map on the element at the start camera, with the own-location dot', async () => {
    const { element } = await created();
    expect(plugin.create).toHaveBeenCalledWith(
      expect.objectContaining({ element, forceCreate: true, config: { center: { lat: 55.75, lng: 37.61 }, zoom: 16 } }),
    );
    expect(plugin.map.enableCurrentLocation).toHaveBeenCalledWith(true);
  });

  it('a refused location permission leaves a map that follows the camera and can be closed', async () => {
    plugin.map.enableCurrentLocation.mockRejectedValue(new Error('location permission was denied'));
    const { controller, moves } = await created();
    // With no listener registered the optional call does nothing, and the check on `moves` then
    // fails.
    plugin.map.boundsListener?.({ latitude: 43.5, longitude: 76.875, zoom: 15, bearing: 10, tilt: 0 });
    // The plugin's flat latitude and longitude arrive nested under `target`.
    expect(moves).toEqual([{ target: { latitude: 43.5, longitude: 76.875 }, zoom: 15, bearing: 10, tilt: 0 }]);
    await controller.destroy();
    expect(plugin.map.destroy).toHaveBeenCalledOnce();
  });

  it('moves the camera and reads the visible corners in the picker’s terms', async () => {
    const { controller } = await created();
    await controller.animateCamera({ target: { latitude: -33.5, longitude: 151.25 }, zoom: 12, bearing: 30, tilt: 5 });
    // The plugin has its own names: `target` becomes `coordinate` with `lat` and `lng`, and `tilt`
    // becomes `angle`.
    expect(plugin.map.setCamera).toHaveBeenCalledWith({ coordinate: { lat: -33.5, lng: 151.25 }, zoom: 12, bearing: 30, angle: 5, animate: true });
    expect(await controller.visibleRegion()).toEqual({
      southWest: { latitude: 55.7, longitude: 37.5 },
      northEast: { latitude: 55.8, longitude: 37.7 },
    });
  });

  it('answers the device location as latitude and longitude', async () => {
    expect(await new CapacitorMap().currentLocation()).toEqual({ latitude: 43.25, longitude: 76.9375 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });
});
