import type { CSSProperties } from 'react';
import { argbToCss } from '@/ui/theme/argb';
import { assetUrl } from './asset_url';
import { builtInSvgMarkup, type SvgFit } from './built_in_svg';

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

/** An SVG picture at its own size or the given one; a tint paints its shape through a mask. */
export function SvgPicture({ src, width, height, color, opacity, fit = 'contain', className, alt = '' }: SvgPictureProps) {
  const size: CSSProperties = { width, height, opacity, flex: 'none' };
  const markup = fullAddress.test(src) ? undefined : builtInSvgMarkup(src, fit, color !== undefined);
  if (markup !== undefined) {
    return (
      <span
        className={`app-inline-svg${className ? ` ${className}` : ''}`}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-sized={width !== undefined || height !== undefined ? true : undefined}
        style={{ ...size, display: 'block', color: color === undefined ? undefined : argbToCss(color) }}
        // A built-in picture of our own, read at build time (see built_in_svg.ts).
        dangerouslySetInnerHTML={{ __html: markup }}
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
