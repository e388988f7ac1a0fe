import { useMemo, type CSSProperties } from 'react';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import './app_html.css';

/** Elements that take input, load active or remote content, or restyle the page around them. */
const forbiddenTags = [
  'style', 'iframe', 'frame', 'object', 'embed',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'legend', 'label', 'output', 'meter', 'progress',
  'video', 'audio', 'source', 'track', 'picture',
  // A dialog opens over the app, above its own screens.
  'dialog',
];
// Popovers, like dialogs, draw over the whole app.
const forbiddenAttributes = ['style', 'srcset', 'ping', 'background', 'poster', 'formaction', 'action', 'popover', 'popovertarget', 'popovertargetaction'];

/** A stand-in origin to resolve image addresses against; only what stays on it is the app's own. */
const ownOrigin = 'https://app.invalid';

/** Images shown are inline raster data or the app's own files: a remote one reports the reader to its host. */
function isAllowedImage(src: string): boolean {
  const value = src.trim();
  if (/^data:image\/(?:png|jpe?g|gif|webp);base64,/i.test(value)) return true;
  if (value === '') return false;
  // Resolved as the browser will load it: control characters, tabs and backslashes can turn a
  // path that looks local ("/\host", or "//host" behind a control character) into another host's address.
  try {
    return new URL(value, `${ownOrigin}/`).origin === ownOrigin;
  } catch {
    return false;
  }
}

/**
 * A link leads to a page on the web, over https, or nowhere: a relative one ("/settings/roles")
 * would open a screen of the app and a protocol-relative one ("//host/x") a host of the page's
 * scheme. The address comes back as it was parsed, so the browser follows what was checked.
 */
function safeLink(href: string): string | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let purifier: Purifier | undefined;

function appPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'img' || !(node instanceof Element)) return;
    if (!isAllowedImage(node.getAttribute('src') ?? '')) node.remove();
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    // A picture that says nothing of itself is taken as decoration, not read as an unnamed image.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    const href = node.getAttribute('href');
    if (href === null) return;
    const link = safeLink(href);
    if (link === undefined) node.removeAttribute('href');
    else node.setAttribute('href', link);
  });
  purifier = made;
  return made;
}

/** Rich text from the server, cleaned of scripts, handlers, inputs, remote loads and other active content. */
export function sanitizeHtml(html: string): string {
  return appPurifier().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: forbiddenTags, FORBID_ATTR: forbiddenAttributes });
}

/**
 * Server entries may begin with a style line meant for the entry alone; a style element would
 * restyle the whole app, so it is dropped and the entry's spacing comes from the app's CSS.
 */
const leadingStyle = /^\s*<style[\s>]/i;

/** Server-provided HTML, shown only after it has been cleaned. */
export function AppHtml({ html, style, className }: { html: string; style?: CSSProperties; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const classes = ['app-html', leadingStyle.test(html) ? 'app-html-spaced' : '', className ?? ''].filter(Boolean).join(' ');
  return <div className={classes} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
