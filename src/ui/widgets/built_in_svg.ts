/*
 * The pictures of the first screen (the onboarding's three pictures and the page dots), built into
 * the code. The browser draws an SVG in an <img> or a mask through a document of its own, which on
 * a slow phone costs about 20 ms per picture on the main thread, all of it before the first frame;
 * drawn inline they cost a few elements each. These are our own files, read at build time (the
 * "built-in-svgs" plugin of the build settings): no outside text ever becomes markup here.
 */
import markups from 'virtual:built-in-svgs';

const builtIn = new Map(Object.entries(markups));

let parsedWithThePage: Map<string, HTMLTemplateElement> | undefined;

/**
 * The first screen's picture of this markup as the page itself parsed it, if the page holds it:
 * the build writes each of the pictures above into the page as a template (`#built-in-svgs`), which
 * the browser parses while the start code is still being compiled, instead of in the first frame.
 */
export function pictureParsedWithThePage(markup: string): HTMLTemplateElement | undefined {
  if (parsedWithThePage === undefined) {
    parsedWithThePage = new Map();
    const holder = typeof document === 'undefined' ? null : document.getElementById('built-in-svgs');
    if (holder instanceof HTMLTemplateElement) {
      for (const picture of holder.content.querySelectorAll('template[data-built-in-svg]')) {
        // It stands for this build's own markup of its path, which is what the pictures ask for.
        const path = picture.getAttribute('data-built-in-svg') ?? '';
        if (Object.hasOwn(markups, path) && picture instanceof HTMLTemplateElement) parsedWithThePage.set(markups[path], picture);
      }
    }
  }
  return parsedWithThePage.get(markup);
}

/**
 * Adds the pictures of a later screen, whose code brings them: from then on they are drawn inline
 * too. Only build-time markups of our own files are handed in here.
 */
export function addBuiltInSvgs(more: Readonly<Record<string, string>>): void {
  for (const [path, markup] of Object.entries(more)) builtIn.set(path, markup);
}

export type SvgFit = 'contain' | 'cover' | 'fill';

const aspect: Record<SvgFit, string | undefined> = { contain: undefined, cover: 'xMidYMid slice', fill: 'none' };

/**
 * The markup of a built-in picture ("assets/icons/other/point_active.svg"), fitted as asked, or
 * undefined for any other picture. A tint paints every filled or stroked shape in `currentColor`,
 * which for these one-colour pictures draws what a mask of the shape would.
 */
export function builtInSvgMarkup(path: string, fit: SvgFit, tinted: boolean): string | undefined {
  let markup = builtIn.get(path.replace(/^\/+/, ''));
  if (markup === undefined) return undefined;
  const preserve = aspect[fit];
  if (preserve) markup = markup.replace(/^<svg\b/, `<svg preserveAspectRatio="${preserve}"`);
  if (tinted) markup = markup.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
  return markup;
}
