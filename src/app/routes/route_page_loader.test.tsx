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

describe('route pages', () => {
  it('a lazy page shows the fallback, then the page, and loads its code once', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return { Shown };
    }, 'Shown');
    inSuspense(page, 'later');
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('later')).toBeInTheDocument();
    inSuspense(page, 'again');
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('a preloaded lazy page draws in its first render, and its code is fetched once', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return { Shown };
    }, 'Shown');
    await Promise.all([page.preload?.(), page.preload?.()]);
    inSuspense(page, 'ready');
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('a failed preload is asked again when the page is shown', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return { Shown };
    }, 'Shown');
    await page.preload?.();
    inSuspense(page, 'second try');
    expect(await screen.findByText('second try')).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('a built-in page draws in the first render, without the fallback', () => {
    inSuspense(builtInPage(Shown), 'at once');
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });
});
