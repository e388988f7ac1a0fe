import { useMemo, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';

/** Rich text from the server, cleaned of scripts, handlers and other active content before it is shown. */
// A picture of the server's HTML that says nothing of itself is taken as decoration, not read as an unnamed image.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] });
}

/** Server-provided HTML, shown only after it has been cleaned. */
export function AppHtml({ html, style, className }: { html: string; style?: CSSProperties; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={`app-html${className ? ` ${className}` : ''}`} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
