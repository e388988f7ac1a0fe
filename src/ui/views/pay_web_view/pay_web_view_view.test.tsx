/*
 * Runs the payment page in a real router with a simulated pop-up above it, and checks when the
 * page leaves the stack and with what value. The web page ends first, while the pop-up is still
 * open, and the route must stay; once the pop-up is gone, the route pops and the promise from push
 * delivers the result. The last test puts another page on top instead, which holds the close back
 * in the same way.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/env';
import { PayWebViewRouteViewRoute } from '@/navigation/records/settings_routes';
import { FakeInAppWebPage, type FakeInAppWebPageSession } from '@/platform/in_app_web_page/fake_in_app_web_page';
import type { InAppWebPagePort } from '@/platform/in_app_web_page/in_app_web_page_port';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { AppRoutes, type PopupLayer } from '@/ui/router/app_routes';
import { AppRouterContext, RouteEntryContext } from '@/ui/router/route_hooks';
import { PayWebViewView } from './pay_web_view_view';

afterEach(() => {
  cleanup();
  resetPlatform();
  vi.unstubAllGlobals();
});

const uri = 'https://pay.example.com/payment/7';

/** A dialog or sheet above the pages: open, or still closing, until `gone`. */
function popupAbove(): PopupLayer & { gone(): void } {
  // gone() just flips the flag and notifies nobody, so the waiting page has to find out by itself.
  // closeTop returns false: the layer does not let itself be closed from outside.
  const layer = { hasOpen: true, closeTop: () => false, closeAll: () => undefined, gone: () => void (layer.hasOpen = false) };
  return layer;
}

/** The payment page pushed over the root, drawn in its own page, under a pop-up that is still there. */
async function openUnderPopup(webPage: InAppWebPagePort) {
  // Has to come before the render, because the view opens its web page as soon as it is ready.
  setPlatform({ inAppWebPage: webPage });
  const popup = popupAbove();
  const router = new AppRoutes({ popupLayers: [popup], findOverlays: () => [] });
  // Resolves with the value the page closes with, so it is handed to the test instead of being
  // awaited here, where it would block.
  const popped = router.push(new PayWebViewRouteViewRoute({ uri }));
  const entry = router.current;
  render(
    <AppRouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={entry}>
        <PayWebViewView uri={uri} />
      </RouteEntryContext.Provider>
    </AppRouterContext.Provider>,
  );
  return { router, entry, popup, popped };
}

/**
 * True if the promise resolves within 300 ms, otherwise false. A pending promise cannot be
 * queried, so a check that expects false takes the full wait; a rejection is passed on.
 */
const settled = async (promise: Promise<unknown>) => Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 300))]);

describe('the payment page ending under a dialog or sheet', () => {
  it.each([
    [
      'the web page cannot open (the sheet that led to it still closing)',
      () => ({ open: vi.fn(async () => Promise.reject(new Error('no web view'))) }),
      async () => undefined,
      (popped: unknown) => expect(popped).toMatchObject({ reason: 'notOpened' }),
    ],
    [
      'a result page answers (a dialog come over the page meanwhile)',
      () => new FakeInAppWebPage(),
      async (session: FakeInAppWebPageSession | undefined) => {
        // Stubbed before the page reports its load, since that load sets off the read of the
        // result. The query in the address does not keep it from being recognised as a result
        // page.
        vi.stubGlobal('fetch', vi.fn(async () => new Response('{"result":"Paid"}')));
        session!.loaded(`${Env.redirectUri[0]}?order=7`);
      },
      (popped: unknown) => expect(popped).toEqual({ result: 'Paid' }),
    ],
    [
      'the merchant closes the web page',
      () => new FakeInAppWebPage(),
      async (session: FakeInAppWebPageSession | undefined) => session!.closedByPerson(),
      (popped: unknown) => expect(popped).toBeUndefined(),
    ],
  ])('%s: the page stays under it, then closes with its end once it is gone', async (_case, webPage, end, check) => {
    // Built inside the test from the case's factory, so that no session is shared between cases.
    const page = webPage();
    const { router, entry, popup, popped } = await openUnderPopup(page);
    const session = page instanceof FakeInAppWebPage ? await vi.waitFor(() => page.last!) : undefined;
    await end(session);
    // Closed under the pop-up, the page would take a dialog or sheet that may be another screen's.
    expect(await settled(popped)).toBe(false);
    // Compared by identity: it must be the very entry that was pushed, not another payment page of
    // the same name.
    expect(router.current).toBe(entry);
    popup.gone();
    await vi.waitFor(() => expect(router.current.name).toBe('RootViewRoute'));
    const value = await popped;
    check(value);
    if (session) expect(session.closed).toBe(true);
  });

  it('a page come over the payment page meanwhile keeps it until the merchant is back on it', async () => {
    const page = new FakeInAppWebPage();
    const { router, entry, popup, popped } = await openUnderPopup(page);
    const session = await vi.waitFor(() => page.last!);
    session.closedByPerson();
    // Pushed after the web page has ended but before the pop-up goes, so the payment page is
    // covered without a break.
    void router.push(new PayWebViewRouteViewRoute({ uri: 'https://pay.example.com/payment/8' }));
    popup.gone();
    expect(await settled(popped)).toBe(false);
    expect(router.stack).toContain(entry);
    // This pop removes the upper page alone. The payment page then closes by itself, which is why
    // one pop leads back to the root.
    await router.pop();
    await vi.waitFor(() => expect(router.current.name).toBe('RootViewRoute'));
    // The end held back is still the merchant's own closing, which carries no value.
    expect(await popped).toBeUndefined();
  });
});
