import { fallbackTexts } from '@/l10n/fallback_texts';

/** Set on the elements this marker gave a language, so that it takes back only its own. */
const markedAttribute = 'data-fallback-lang';

/**
 * Every element that carries the mark, on the page or taken off it: while there is no fallback text
 * and none of these, a change of the page can have nothing to mark or take back.
 */
const markedElements = new Set<Element>();

/** Gives `element` the fallback language when all it shows is one fallback text; takes it back otherwise. */
function markElement(element: Element): void {
  const text = element.textContent ?? '';
  const own = element.hasAttribute(markedAttribute);
  if (!fallbackTexts.isEmpty && fallbackTexts.has(text) && [...element.childNodes].every((node) => node.nodeType === Node.TEXT_NODE)) {
    if (element.getAttribute('lang') === fallbackTexts.lang) return;
    // A language the element names itself is left as it is.
    if (element.hasAttribute('lang') && !own) return;
    element.setAttribute('lang', fallbackTexts.lang);
    element.setAttribute(markedAttribute, '');
    markedElements.add(element);
  } else if (own) {
    element.removeAttribute('lang');
    element.removeAttribute(markedAttribute);
    markedElements.delete(element);
  }
}

/** Marks every element under `root` that shows a fallback text, or stops showing one. */
export function markFallbackTexts(root: Element): void {
  for (const element of root.querySelectorAll(`[${markedAttribute}]`)) markElement(element);
  if (fallbackTexts.isEmpty) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && fallbackTexts.has(node.nodeValue ?? '')) markElement(node.parentElement);
  }
}

/** Marks `element` itself and what it holds; the element may have shown a fallback text before. */
function markAround(element: Element): void {
  if (element.hasAttribute(markedAttribute)) markElement(element);
  markFallbackTexts(element);
}

/**
 * Keeps the texts shown from the fallback catalogue marked with their own language under `root`
 * while the page changes, so that a screen reader reads them with the right voice. Returns the stop.
 * A change looks again only at what changed: a list that scrolls changes its rows every few frames,
 * and the whole page's texts are thousands. When the fallback texts themselves change (a text
 * first shown, another language), the whole page is looked at once more.
 */
export function watchFallbackTexts(root: Element): () => void {
  let changed: Set<Node> | undefined;
  let texts = fallbackTexts.changes;
  const observer = new MutationObserver((records) => {
    // A scrolling list changes its rows' texts every few frames: with nothing marked and no text to
    // mark, those changes are not even gathered.
    if (changed === undefined && fallbackTexts.isEmpty && fallbackTexts.changes === texts && markedElements.size === 0) return;
    const first = changed === undefined;
    changed ??= new Set();
    for (const record of records) {
      changed.add(record.target);
      for (const node of record.addedNodes) changed.add(node);
    }
    if (!first) return;
    // Once per batch of changes: a screen change touches many nodes at once.
    queueMicrotask(() => {
      const nodes = changed ?? new Set<Node>();
      changed = undefined;
      if (fallbackTexts.changes !== texts) {
        texts = fallbackTexts.changes;
        markFallbackTexts(root);
        // Those taken off the page keep the mark they had: it follows the texts as they are now.
        for (const element of [...markedElements]) if (!root.contains(element)) markElement(element);
        return;
      }
      for (const node of nodes) {
        const element = node instanceof Element ? node : node.parentElement;
        if (element && element.isConnected && root.contains(element)) markAround(element);
      }
    });
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  markFallbackTexts(root);
  return () => observer.disconnect();
}
