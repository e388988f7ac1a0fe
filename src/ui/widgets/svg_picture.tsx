import type { CSSProperties } from 'react';
import { argbToCss } from '@/ui/theme/argb';
import { assetUrl } from './asset_url';

export interface SvgPictureProps {
  /** An asset path ("assets/icons/other/check.svg") or a full address. */
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  /** ARGB tint: the picture's shape painted in this colour. */
  readonly color?: number;
  readonly opacity?: number;
  readonly fit?: 'contain' | 'cover' | 'fill';
  readonly className?: string;
  readonly alt?: string;
}

function resolve(src: string): string {
  return /^(https?:|data:|blob:)/i.test(src) ? src : assetUrl(src);
}

/** An SVG picture at its own size or the given one; a tint paints its shape through a mask. */
export function SvgPicture({ src, width, height, color, opacity, fit = 'contain', className, alt = '' }: SvgPictureProps) {
  const url = resolve(src);
  const size: CSSProperties = { width, height, opacity, flex: 'none' };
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
