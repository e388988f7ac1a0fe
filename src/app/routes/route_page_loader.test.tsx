import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { builtInPage, lazyPage, preloadPage } from './route_page_loader';

function Shown({ label }: { label: string }) {
  return <p>{label}</p>;
}

function inSuspense(Page: ReturnType<typeof lazyPage>, label: string) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Page label={label} />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('draws a preloaded page in the first render, without the fallback', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return { Shown };
    }, 'Shown');
    await preloadPage(page);
    inSuspense(page, 'ready');
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('shows the fallback for a page that was not preloaded, then the page, loading it once', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return { Shown };
    }, 'Shown');
    inSuspense(page, 'later');
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('later')).toBeInTheDocument();
    await preloadPage(page);
    expect(loads).toBe(1);
  });

  it('hands a failed preload to whoever draws the page', async () => {
    const page = lazyPage<{ Shown: typeof Shown }, 'Shown'>(() => Promise.reject(new Error('chunk missing')), 'Shown');
    await expect(preloadPage(page)).rejects.toThrow('chunk missing');
  });

  it('draws a built-in page in the first render, and preloading it has nothing to do', async () => {
    const page = builtInPage(Shown);
    await expect(preloadPage(page)).resolves.toBeUndefined();
    inSuspense(page, 'at once');
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });
});
