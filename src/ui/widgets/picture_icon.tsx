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

const backgroundSize: Record<SvgFit, string> = { contain: 'contain', cover: 'cover', fill: '100% 100%' };

/**
 * The background of a picture drawn as `look` asks. A picture whose markup is at hand (a built-in
 * one) becomes a data address of it, tinted and fitted in the markup itself, as the inline copy drew
 * it; any other picture is its file at `url`, tinted through a mask.
 */
function background(markup: string | undefined, url: string, { color, fit = 'contain' }: PictureIconLook): string {
  if (markup !== undefined) {
    const painted = color === undefined ? markup : markup.replaceAll('currentColor', argbToCss(color));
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
  const id = `${key}|${look.width}|${look.height}|${look.color ?? ''}|${look.fit ?? 'contain'}`;
  let name = classes.get(id);
  if (name === undefined) {
    name = `app-icon-${classes.size + 1}`;
    const sheet = rules();
    const size = cssDeclarations({ width: look.width && `${look.width}px`, height: look.height && `${look.height}px` });
    sheet.insertRule(`.${name}{display:block;flex:none;${size ? `${size};` : ''}${background(markup(), url, look)}}`, sheet.cssRules.length);
    classes.set(id, name);
  }
  return name;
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
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 500);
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
