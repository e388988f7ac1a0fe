/*
 * Exercises the framed browser page in a DOM: opening it, feeding it messages as the framed page
 * would, and closing it by its button. Messages are dispatched synchronously, so the listeners
 * have run by the time the next line checks them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebInAppWebPage } from './web_in_app_web_page';

// `open` appends its overlay to the body; a leftover one would be found first by the next test's
// `querySelector`.
afterEach(() => document.body.replaceChildren());

function frame(): HTMLIFrameElement {
  return document.querySelector('[data-testid="in-app-web-page"] iframe') as HTMLIFrameElement;
}

/**
 * `source` is set by hand because the adapter compares it with the frame's own window.
 */
function post(data: unknown, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('WebInAppWebPage', () => {
  it('reports the framed page and answers scripts with its text, JSON-quoted', async () => {
    const events: string[] = [];
    const session = await new WebInAppWebPage().open('https://auth.example/start', {
      onPageStarted: (url) => events.push(`start ${url}`),
      onPageLoaded: (url) => events.push(`end ${url}`),
    });
    expect(frame().src).toBe('https://auth.example/start');
    const source = frame().contentWindow;
    post({ type: 'in-app-web-page', event: 'started', url: 'https://cb.example/x' }, source);
    post({ type: 'in-app-web-page', event: 'loaded', url: 'https://cb.example/x', text: '{"code":"c"}' }, source);
    expect(events).toEqual(['start https://cb.example/x', 'end https://cb.example/x']);
    // The script text is not run; the answer is the text of the last loaded message, quoted once
    // more as JSON.
    expect(await session.runScript('document.firstChild.data')).toBe(JSON.stringify('{"code":"c"}'));
  });

  it('hears nobody but the page in its own frame, and no malformed message', async () => {
    const events: string[] = [];
    await new WebInAppWebPage().open('https://auth.example/start', { onPageLoaded: (url) => events.push(url) });
    post({ type: 'in-app-web-page', event: 'loaded', url: 'https://evil.example/', text: 'x' }, window);
    // Right source, but a numeric `url` fails the message check.
    post({ type: 'in-app-web-page', event: 'loaded', url: 5 }, frame().contentWindow);
    expect(events).toEqual([]);
  });

  it('the close button closes the page and tells the app once; close() after it does nothing', async () => {
    let closed = 0;
    const session = await new WebInAppWebPage().open('https://auth.example/start', { onClosed: () => closed++ });
    (document.querySelector('[data-testid="in-app-web-page"] button') as HTMLButtonElement).click();
    await session.close();
    expect(closed).toBe(1);
    expect(document.querySelector('[data-testid="in-app-web-page"]')).toBeNull();
  });
});
