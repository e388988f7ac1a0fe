import type { CSSProperties } from 'react';
import { AppColors, KitColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';

// A dot is a round box rather than a copy of the dot pictures: three elements to a dot instead of
// nine, on the onboarding's first frame among others, and the same pixels.
const activeFace: CSSProperties = { borderRadius: '50%', backgroundColor: argbToCss(AppColors.primary) };
const inactiveFace: CSSProperties = { borderRadius: '50%', backgroundColor: argbToCss(KitColors.divider) };

/** One page dot, cross-fading in 300 ms between its active and inactive faces. */
export function Point({ active }: { active: boolean }) {
  return (
    <span className="app-point" data-active={active}>
      <span className="app-point-face" style={{ ...activeFace, opacity: active ? 1 : 0 }} />
      <span className="app-point-face" style={{ ...inactiveFace, opacity: active ? 0 : 1 }} />
    </span>
  );
}

/** A centred row of `count` page dots; the one at `current` is active. */
export function Points({ count, current }: { count: number; current: number }) {
  return (
    <div className="app-points" role="tablist">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <Point key={index} active={index === current} />
      ))}
    </div>
  );
}
