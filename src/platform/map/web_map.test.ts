/*
 * Drives the grid map through a real DOM element: pointer events and `animateCamera` go in, and
 * the reported cameras and the visible region come out. `gridMap` returns the surface the map adds
 * to its element, because the gesture listeners sit there.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPosition } from './map_port';
import { WebMap } from './web_map';

async function gridMap(target = { latitude: 55.75, longitude: 37.61 }) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const moves: CameraPosition[] = [];
  const map = await new WebMap().createMap({ element, initialCamera: { target, zoom: 16, bearing: 0, tilt: 0 }, onCameraMove: (c) => moves.push(c) });
  const surface = element.firstElementChild as HTMLElement;
  // The region is worked out from the surface's size, so a fixed box is supplied; with a
  // zero-sized one both corners would coincide and the greater-than checks would fail.
  surface.getBoundingClientRect = () => ({ width: 360, height: 696, x: 0, y: 0, top: 0, left: 0, right: 360, bottom: 696, toJSON: () => ({}) });
  return { map, moves, surface };
}

/**
 * One pointer id throughout, since the map ignores moves from a pointer other than the one that
 * went down.
 */
const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true });

describe('WebMap', () => {
  it('its visible region is centred on the camera, taller than wide as the screen is', async () => {
    const { map } = await gridMap();
    const { southWest, northEast } = await map.visibleRegion();
    expect((southWest.longitude + northEast.longitude) / 2).toBeCloseTo(37.61, 9);
    // Looser than for longitude: Mercator latitude is not linear in pixels, so the midpoint of the
    // corners lies slightly off the camera.
    expect((southWest.latitude + northEast.latitude) / 2).toBeCloseTo(55.75, 4);
    expect(northEast.latitude - southWest.latitude).toBeGreaterThan(0);
    expect(northEast.longitude - southWest.longitude).toBeGreaterThan(0);
  });

  it('a drag to the right and down moves the camera west and north, telling each step', async () => {
    const { moves, surface } = await gridMap();
    surface.dispatchEvent(pointer('pointerdown', 100, 100));
    surface.dispatchEvent(pointer('pointermove', 150, 120));
    surface.dispatchEvent(pointer('pointermove', 200, 140));
    surface.dispatchEvent(pointer('pointerup', 200, 140));
    // Sent after the pointer went up, so it must not count: two moves are expected, not three.
    surface.dispatchEvent(pointer('pointermove', 300, 300));
    expect(moves).toHaveLength(2);
    const last = moves[1].target;
    expect(last.longitude).toBeLessThan(37.61);
    expect(last.latitude).toBeGreaterThan(55.75);
    expect(moves[1].zoom).toBe(16);
  });

  it('animating the camera tells the listener and the region follows', async () => {
    const { map, moves } = await gridMap();
    await map.animateCamera({ target: { latitude: -33.5, longitude: 151.25 }, zoom: 12, bearing: 0, tilt: 0 });
    expect(moves.map((m) => m.target)).toEqual([{ latitude: -33.5, longitude: 151.25 }]);
    const { southWest, northEast } = await map.visibleRegion();
    expect((southWest.longitude + northEast.longitude) / 2).toBeCloseTo(151.25, 9);
  });
});
