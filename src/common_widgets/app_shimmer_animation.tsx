import type { ReactNode } from 'react';
import { borderRadiusCss, type BorderRadius } from '@/ui/theme/app_border_radius';
import { argbToCss } from '@/ui/theme/argb';

export interface AppShimmerAnimationProps {
  /** The placeholder box; it gives the shimmer its size. */
  readonly children?: ReactNode;
  /** ARGB bright end of the band (white at 54 %). */
  readonly highlightColor?: number;
  /** ARGB other end of the band (transparent). */
  readonly baseColor?: number;
  /** CSS easing of one sweep (the legacy easing). */
  readonly curve?: string;
  readonly borderRadius?: BorderRadius;
  readonly durationMs?: number;
  /** Slant of the band, in degrees. */
  readonly angle?: number;
  readonly className?: string;
}

/**
 * The loading look: a soft white diagonal band sweeping left to right over the placeholder, again
 * and again. Only the band's position animates, on the compositor.
 */
export function AppShimmerAnimation({
  children,
  highlightColor = 0x8affffff,
  baseColor = 0x00f4f4f4,
  curve = 'cubic-bezier(0.4, 0, 0.2, 1)',
  borderRadius,
  durationMs = 1200,
  angle = 45,
  className,
}: AppShimmerAnimationProps) {
  return (
    <div className={`app-shimmer${className ? ` ${className}` : ''}`} style={{ borderRadius: borderRadius ? borderRadiusCss(borderRadius) : undefined }} data-testid="app-shimmer">
      {children}
      <div className="app-shimmer-layer" style={{ transform: `rotate(${angle}deg)` }} aria-hidden>
        <div
          className="app-shimmer-band"
          style={{
            background: `linear-gradient(to right, ${argbToCss(baseColor)}, ${argbToCss(highlightColor)})`,
            animationDuration: `${durationMs}ms`,
            animationTimingFunction: curve,
          }}
        />
      </div>
    </div>
  );
}
