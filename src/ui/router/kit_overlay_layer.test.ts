/*
 * Runs a real router over a real overlay stack, joined by the kit layer, to check that pops and
 * stack resets reach overlays before pages. Document look-up is stubbed to find nothing, so only
 * the kit layer can answer for a pop-up.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '@/ui/widgets/overlay_stack';
import { AppRoutes } from './app_routes';
import { kitOverlayLayer } from './kit_overlay_layer';
import { FilterViewRoute } from '@/navigation/records/catalogue_routes';

describe("the kit's overlays as the router's pop-ups", () => {
  it('close the top sheet with the popped value before any page, once for two pops', async () => {
    const overlays = new OverlayStack();
    const router = new AppRoutes({ popupLayers: [kitOverlayLayer(overlays)], findOverlays: () => [] });
    void router.push(new FilterViewRoute());
    const lower = overlays.show<string>('sheet', {});
    const upper = overlays.show<string>('dialog', {});
    expect(router.hasPopup).toBe(true);
    expect(await router.pop('picked')).toBe(true);
    // The dialog is closing but still listed, so the layer answers true without closing anything:
    // 'again' is dropped, and neither the sheet nor the page is touched.
    expect(await router.pop('again')).toBe(true);
    overlays.dismissedByHost(upper.entry.id);
    await expect(upper.done).resolves.toBe('picked');
    expect(lower.entry.open).toBe(true);
    expect(router.current.name).toBe('FilterViewRoute');
  });

  it('all close when the pages are popped to the root', async () => {
    const overlays = new OverlayStack();
    const router = new AppRoutes({ popupLayers: [kitOverlayLayer(overlays)], findOverlays: () => [] });
    void router.push(new FilterViewRoute());
    const sheet = overlays.show('sheet', {});
    const menu = overlays.show('menu', {});
    // Nothing is awaited: both overlays must already read as not open when the synchronous call
    // returns.
    router.popUntilRoot();
    expect([sheet.entry.open, menu.entry.open]).toEqual([false, false]);
    expect(router.stack).toHaveLength(1);
  });
});
