import { fallbackTexts } from '@/l10n/fallback_texts';

/** Set on the elements this marker gave a language, so that it takes back only its own. */
const markedAttribute = 'data-fallback-lang';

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
  } else if (own) {
    element.removeAttribute('lang');
    element.removeAttribute(markedAttribute);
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

/**
 * Keeps the texts shown from the fallback catalogue marked with their own language under `root`
 * while the page changes, so that a screen reader reads them with the right voice. Returns the stop.
 */
export function watchFallbackTexts(root: Element): () => void {
  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    // Once per batch of changes: a screen change touches many nodes at once.
    queueMicrotask(() => {
      pending = false;
      markFallbackTexts(root);
    });
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  markFallbackTexts(root);
  return () => observer.disconnect();
}
