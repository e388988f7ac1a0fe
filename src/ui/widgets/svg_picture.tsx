import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { argbToCss } from '@/ui/theme/argb';
import { assetUrl } from './asset_url';
import { builtInSvgMarkup, pictureParsedWithThePage, type SvgFit } from './built_in_svg';

export interface SvgPictureProps {
  /** An asset path ("assets/icons/other/check.svg") or a full address. */
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  /** ARGB tint: the picture's shape painted in this colour. */
  readonly color?: number;
  readonly opacity?: number;
  readonly fit?: SvgFit;
  readonly className?: string;
  readonly alt?: string;
}

const fullAddress = /^(https?:|data:|blob:)/i;

function resolve(src: string): string {
  return fullAddress.test(src) ? src : assetUrl(src);
}

/** Each built-in markup parsed once; every picture of it is a copy of that tree. */
const parsed = new Map<string, HTMLTemplateElement>();

function parsedSvg(markup: string): HTMLTemplateElement {
  let template = parsed.get(markup) ?? pictureParsedWithThePage(markup);
  if (template === undefined) {
    template = document.createElement('template');
    // A build-time markup of our own files (see built_in_svg.ts), never outside text.
    template.innerHTML = markup;
  }
  parsed.set(markup, template);
  return template;
}

/**
 * A copy of the built-in `markup` as elements. A list draws the same placeholder on every tile it
 * mounts while it scrolls: copying a tree costs a fraction of parsing its markup each time.
 */
function builtInSvgCopy(markup: string): Node {
  return document.importNode(parsedSvg(markup).content, true);
}

/**
 * Parses the built-in pictures at `paths` ahead, plain and tinted, for a screen that is about to be
 * opened: parsed while that screen builds its first frame, each picture took some milliseconds of
 * it on a slow phone, where a copy of a parsed one takes a fraction of one.
 */
export function parseBuiltInSvgs(paths: Iterable<string>): void {
  for (const path of paths) {
    for (const tinted of [false, true]) {
      const markup = builtInSvgMarkup(path, 'contain', tinted);
      if (markup !== undefined) parsedSvg(markup);
    }
  }
}

/** A span that holds a copy of a built-in picture's markup. */
function InlineSvg({ markup, ...props }: { markup: string } & HTMLAttributes<HTMLSpanElement> & { 'data-sized'?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(builtInSvgCopy(markup));
  }, [markup]);
  return <span ref={ref} {...props} />;
}

/** An SVG picture at its own size or the given one; a tint paints its shape through a mask. */
export function SvgPicture({ src, width, height, color, opacity, fit = 'contain', className, alt = '' }: SvgPictureProps) {
  const size: CSSProperties = { width, height, opacity, flex: 'none' };
  const markup = fullAddress.test(src) ? undefined : builtInSvgMarkup(src, fit, color !== undefined);
  if (markup !== undefined) {
    return (
      <InlineSvg
        markup={markup}
        className={`app-inline-svg${className ? ` ${className}` : ''}`}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-sized={width !== undefined || height !== undefined ? true : undefined}
        style={{ ...size, display: 'block', color: color === undefined ? undefined : argbToCss(color) }}
      />
    );
  }
  const url = resolve(src);
  if (color === undefined) {
    return <img className={className} src={url} alt={alt} style={{ ...size, objectFit: fit, display: 'block' }} draggable={false} />;
  }
  const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
  return (
    <span
      className={className}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      style={{ ...size, display: 'block', backgroundColor: argbToCss(color), WebkitMask: mask, mask }}
    />
  );
}
