import { argbToCss } from '@/ui/theme/argb';
import { cssDeclarations } from '@/ui/theme/text_style_classes';
import { assetUrl } from './asset_url';
import { builtInSvgMarkup, type SvgFit } from './built_in_svg';

/** How a picture is drawn into its box: its size, fit and tint. */
export interface PictureIconLook {
  /** The box's size in pixels; without one the element's other classes size it. */
  readonly width?: number;
  readonly height?: number;
  /** ARGB tint: the picture's shape painted in this colour. */
  readonly color?: number;
  readonly fit?: SvgFit;
  /**
   * The size the box is laid out at by the element's other classes (a picture that fills a card's
   * picture area), so that the picture can be drawn once as a bitmap of that size.
   */
  readonly box?: { readonly width: number; readonly height: number };
}

let sheet: CSSStyleSheet | undefined;
const classes = new Map<string, string>();
const imageUrls = new Set<string>();

function rules(): CSSStyleSheet {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.id = 'app-picture-icons';
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
    if (sheet === undefined) throw new Error('no stylesheet for the picture icons');
  }
  return sheet;
}

/**
 * A built-in picture's rule, waiting to be drawn as a bitmap. The browser records a vector picture
 * anew each time it paints the element, on the page's own thread (about half a millisecond a
 * picture on a slow phone, five pictures a goods card); a bitmap it only copies.
 */
interface VectorRule {
  readonly name: string;
  readonly markup: string;
  readonly width: number;
  readonly height: number;
}

const vectorRules: VectorRule[] = [];
let rasterScheduled = false;

const backgroundSize: Record<SvgFit, string> = { contain: 'contain', cover: 'cover', fill: '100% 100%' };

/**
 * The background of a picture drawn as `look` asks. A picture whose markup is at hand (a built-in
 * one) becomes a data address of it, tinted and fitted in the markup itself, as the inline copy drew
 * it; any other picture is its file at `url`, tinted through a mask.
 */
function background(painted: string | undefined, url: string, { color, fit = 'contain' }: PictureIconLook): string {
  if (painted !== undefined) {
    const data = `data:image/svg+xml,${encodeURIComponent(painted)}`;
    imageUrls.add(data);
    return cssDeclarations({ backgroundImage: `url("${data}")`, backgroundSize: '100% 100%' });
  }
  const file = `url("${url}")`;
  if (color === undefined) return cssDeclarations({ backgroundImage: file, backgroundSize: backgroundSize[fit], backgroundPosition: 'center', backgroundRepeat: 'no-repeat' });
  const mask = `${file} center / ${backgroundSize[fit]} no-repeat`;
  return cssDeclarations({ backgroundColor: argbToCss(color), WebkitMask: mask, mask });
}

/**
 * The class that draws a picture (named by `key`: its markup, tinted with `currentColor`, or its file
 * at `url`) as `look` asks, on one element with no children. The rule is written once per picture
 * and look: a list row then mounts one element per icon, not a copy of an SVG tree with an inline style.
 */
export function iconClass(key: string, markup: () => string | undefined, url: string, look: PictureIconLook): string {
  const id = `${key}|${look.width}|${look.height}|${look.color ?? ''}|${look.fit ?? 'contain'}|${look.box ? `${look.box.width}x${look.box.height}` : ''}`;
  let name = classes.get(id);
  if (name === undefined) {
    name = `app-icon-${classes.size + 1}`;
    const sheet = rules();
    const size = cssDeclarations({ width: look.width && `${look.width}px`, height: look.height && `${look.height}px` });
    const source = markup();
    const painted = source === undefined || look.color === undefined ? source : source.replaceAll('currentColor', argbToCss(look.color));
    sheet.insertRule(`.${name}{display:block;flex:none;${size ? `${size};` : ''}${background(painted, url, look)}}`, sheet.cssRules.length);
    classes.set(id, name);
    const width = look.box?.width ?? look.width;
    const height = look.box?.height ?? look.height;
    if (painted !== undefined && width !== undefined && height !== undefined && width > 0 && height > 0) {
      vectorRules.push({ name, markup: painted, width, height });
      rasterWhenIdle();
    }
  }
  return name;
}

/** The markup sized to `width`×`height` device pixels: its viewBox is then fitted as the element's box fits it. */
function sizedMarkup(markup: string, width: number, height: number): string {
  return markup.replace(/^<svg\b[^>]*>/, (open) => open.replace(/\s(width|height)="[^"]*"/g, '').replace(/^<svg\b/, `<svg width="${width}" height="${height}"`));
}

/** A bitmap (a blob address) of the markup at `width`×`height` device pixels, or undefined where the browser cannot draw one. */
async function bitmapOf(markup: string, width: number, height: number): Promise<string | undefined> {
  const image = new Image(width, height);
  image.src = `data:image/svg+xml,${encodeURIComponent(sizedMarkup(markup, width, height))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  return blob ? URL.createObjectURL(blob) : undefined;
}

function ruleNamed(name: string): CSSStyleRule | undefined {
  for (const rule of rules().cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
  return undefined;
}

/**
 * Draws the built-in pictures whose rules wait for it as bitmaps at the screen's pixel ratio and
 * points their rules at the bitmaps (run in an idle moment). A picture the browser cannot draw so
 * keeps its vector.
 */
export async function rasterIcons(): Promise<void> {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  for (let next = vectorRules.shift(); next !== undefined; next = vectorRules.shift()) {
    const url = await bitmapOf(next.markup, Math.round(next.width * ratio), Math.round(next.height * ratio)).catch(() => undefined);
    const rule = ruleNamed(next.name);
    if (url !== undefined && rule !== undefined) rule.style.backgroundImage = `url("${url}")`;
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 500);
}

function rasterWhenIdle(): void {
  // Test windows neither decode pictures nor draw on a canvas.
  if (rasterScheduled || typeof HTMLImageElement === 'undefined' || !('decode' in HTMLImageElement.prototype)) return;
  rasterScheduled = true;
  whenIdle(() => {
    rasterScheduled = false;
    if (typeof document !== 'undefined') void rasterIcons();
  });
}

/** The class that draws the picture at `src` (an asset path) as `look` asks (see `iconClass`). */
export function pictureIconClass(src: string, look: PictureIconLook): string {
  return iconClass(src, () => builtInSvgMarkup(src, look.fit ?? 'contain', look.color !== undefined), assetUrl(src), look);
}

/**
 * Once the phone is idle, writes the icon rules that `ask` asks for and decodes their pictures, for
 * a screen that is about to show them: the browser draws each picture through a document of its
 * own, made at the picture's first paint (some milliseconds of the screen's first frame on a slow
 * phone) unless made here first.
 */
export function prepareIconsWhenIdle(ask: () => void): void {
  const run = () => {
    // A test's window may be gone by then.
    if (typeof document === 'undefined') return;
    ask();
    for (const url of imageUrls) {
      const image = new Image();
      image.src = url;
      // Test windows have no decoding.
      if ('decode' in image) void image.decode().catch(() => undefined);
    }
  };
  whenIdle(run);
}

export interface PictureIconProps extends PictureIconLook {
  /** An asset path ("assets/icons/other/check.svg"). */
  readonly src: string;
  readonly className?: string;
  /** Spoken text; without it the icon is left out of what a screen reader reads. */
  readonly alt?: string;
}

/** A picture drawn as one element by a generated class (see `pictureIconClass`). */
export function PictureIcon({ src, className, alt, ...look }: PictureIconProps) {
  const icon = pictureIconClass(src, look);
  return <span className={className ? `${icon} ${className}` : icon} role={alt ? 'img' : undefined} aria-label={alt || undefined} aria-hidden={alt ? undefined : true} />;
}
