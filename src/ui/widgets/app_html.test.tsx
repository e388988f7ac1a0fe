/*
 * Renders HTML through `AppHtml` and looks at the resulting elements, so the purifier's settings,
 * its hooks for images and links, and the component's own classes are tested together. The first
 * table lists markup that must be gone, the second markup that must survive; the remaining cases
 * check what is left of a dropped link or a leading style line.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppHtml } from './app_html';

/**
 * Returns the component's own `div`. `querySelector` searches only below it, so the `div` itself
 * cannot satisfy a selector.
 */
function shown(html: string): HTMLElement {
  const { container } = render(<AppHtml html={html} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * An inline PNG, a kind of source that is allowed, so a case using it tests something other than
 * the image's address.
 */
const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('AppHtml', () => {
  // Each row gives a name, the markup and a selector for just the part that must go. A refused
  // image disappears whole (`img`), while a refused link only loses its address (`[href]`). The
  // rows with control characters look local as text but not once parsed: a URL parser removes
  // tabs, so a slash, a tab and a slash become `//`, which starts another host's address, and it
  // reads a backslash as a slash.
  it.each([
    ['a script', '<p>a</p><script>window.__pwned = 1</script>', 'script'],
    ['an event handler', '<p>a</p><img src="/assets/x.png" onerror="window.__pwned = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style element', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a style attribute', '<p style="position: fixed; inset: 0">a</p>', '[style]'],
    ['a form', '<form action="https://evil.example"><p>a</p></form>', 'form'],
    ['a text box', '<textarea>write your password</textarea>', 'textarea'],
    ['a field', '<input name="password">', 'input'],
    ['a list to choose from', '<select><option>a</option></select>', 'select, option'],
    ['a button', '<button>Pay</button>', 'button'],
    ['form parts', '<fieldset><legend>l</legend><label>x</label><output>1</output><datalist></datalist></fieldset>', 'fieldset, legend, label, output, datalist'],
    ['a remote image (a tracking pixel)', '<img src="https://tracker.example/p.gif" width="1" height="1">', 'img'],
    ['a protocol-relative image', '<img src="//tracker.example/p.gif">', 'img'],
    ['a remote image behind a control character', '<img src="&#1;//tracker.example/p.gif">', 'img'],
    ['a remote image behind a tab in its slashes', '<img src="/&#9;/tracker.example/p.gif">', 'img'],
    ['a remote image behind a backslash', '<img src="/\\tracker.example/p.gif">', 'img'],
    ['a remote image with a tab in its scheme', '<img src="ht&#9;tps://tracker.example/p.gif">', 'img'],
    ['a remote image set', `<img src="${pixel}" srcset="https://tracker.example/p.gif 1x">`, '[srcset]'],
    ['a vector image inline', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', 'img'],
    ['a remote video', '<video src="https://tracker.example/v.mp4"></video><audio src="https://t.example/a"></audio>', 'video, audio'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a protocol-relative link', '<a href="//evil.example/x">x</a>', '[href]'],
    ['a link to a screen of the app', '<a href="/settings/roles">roles</a>', '[href]'],
    ['a relative link', '<a href="settings/roles">roles</a>', '[href]'],
    ['a plain http link', '<a href="http://example.com/x">x</a>', '[href]'],
    ['a protocol-relative link behind a control character', '<a href="&#1;//evil.example/x">x</a>', '[href]'],
    ['an open dialog', '<dialog open><p>Your card expired</p></dialog>', 'dialog'],
    ['a popover', '<div popover="manual" id="p">Pay here</div><a popovertarget="p">x</a>', '[popover], [popovertarget]'],
  ])('drops %s', (_label, html, selector) => {
    const root = shown(html);
    expect(root.querySelector(selector)).toBeNull();
  });

  // The counterpart of the table above: a purifier that dropped everything would pass there and
  // fail here. A relative image path is kept because it resolves to the app's own origin, whereas
  // a relative link is not.
  it.each([
    ['formatting and links', '<p><b>Bold</b> <i>and</i> <a href="https://example.com/x">a link</a></p>', 'a[href="https://example.com/x"]'],
    ['an inline image', `<img src="${pixel}" alt="dot">`, 'img[alt="dot"]'],
    ['an image of the app', '<img src="/assets/logo.png" alt="logo">', 'img[src="/assets/logo.png"]'],
    ['an image of the app by a relative path', '<img src="assets/logo.png" alt="logo">', 'img[src="assets/logo.png"]'],
    ['lists and tables', '<ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>', 'ul li, table td'],
  ])('keeps %s', (_label, html, selector) => {
    expect(shown(html).querySelector(selector)).not.toBeNull();
  });

  it('a link it drops keeps its text; one it keeps points where it was checked to', () => {
    const root = shown('<p><a href="/settings/roles">Roles</a> and <a href=" https://Example.com/a b">more</a></p>');
    expect(root.textContent).toBe('Roles and more');
    // The first link keeps its element but has no `href`, hence null. The second shows the parsed
    // form: the leading space is gone, the host is in lower case and the inner space is `%20`.
    expect([...root.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([null, 'https://example.com/a%20b']);
  });

  it('an entry that begins with a style line takes its look from the app, not from the line', () => {
    const root = shown('<style>*{line-height: 1.4;}</style> <p>Order paid</p>');
    expect(root.querySelector('style')).toBeNull();
    // Trimmed because the space between the style element and the paragraph may remain as text.
    expect(root.textContent?.trim()).toBe('Order paid');
    // The class is chosen from the HTML as given, since the cleaned text no longer holds the style
    // element that calls for it.
    expect(root.classList).toContain('app-html-spaced');
    expect(shown('<p>plain</p>').classList).not.toContain('app-html-spaced');
  });
});
