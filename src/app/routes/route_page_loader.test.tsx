/*
 * Pins when a route page draws and how often its code is loaded. Pages are rendered inside a
 * `Suspense` whose fallback reads "loading", so that text on screen means the page suspended. The
 * counter kept by `countedPage` tells a reused load from a new one.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { builtInPage, lazyPage, type LazyPage } from './route_page_loader';

function Shown({ label }: { label: string }) {
  return <p>{label}</p>;
}

function inSuspense(Page: LazyPage, label: string) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Page label={label} />
    </Suspense>,
  );
}

/** A lazy page of `Shown` that counts its loads; the loads listed in `failing` fail. */
function countedPage(failing: readonly number[] = []) {
  const counter = { loads: 0 };
  const page = lazyPage(async () => {
    counter.loads += 1;
    if (failing.includes(counter.loads)) throw new Error('offline');
    return { Shown };
  }, 'Shown');
  return { page, counter };
}

describe('route pages', () => {
  it('a lazy page shows the fallback, then the page, and loads its code once', async () => {
    const { page, counter } = countedPage();
    inSuspense(page, 'later');
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('later')).toBeInTheDocument();
    // A second mount of the same page: React keeps the lazy component resolved, so the text is
    // there without waiting.
    inSuspense(page, 'again');
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(counter.loads).toBe(1);
  });

  it('a preloaded lazy page draws in its first render, and its code is fetched once', async () => {
    const { page, counter } = countedPage();
    // The second call joins the load the first has started, so the counter stays at 1.
    await Promise.all([page.preload?.(), page.preload?.()]);
    inSuspense(page, 'ready');
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(counter.loads).toBe(1);
  });

  it('a failed preload is asked again when the page is shown', async () => {
    const { page, counter } = countedPage([1]);
    // The failed preload still resolves, so nothing is thrown here. The failure clears the running
    // load, and drawing the page then starts load 2, which is not listed as failing.
    await page.preload?.();
    inSuspense(page, 'second try');
    expect(await screen.findByText('second try')).toBeInTheDocument();
    expect(counter.loads).toBe(2);
  });

  it('a built-in page draws in the first render, without the fallback', () => {
    inSuspense(builtInPage(Shown), 'at once');
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });
});
