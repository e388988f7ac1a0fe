import { AppColors } from '@/ui/theme/app_colors';
import { SvgPicture } from './svg_picture';

/** One page dot, cross-fading in 300 ms between its active and inactive pictures. */
export function Point({ active }: { active: boolean }) {
  return (
    <span className="app-point" data-active={active}>
      <span className="app-point-face" style={{ opacity: active ? 1 : 0 }}>
        <SvgPicture src="assets/icons/other/point_active.svg" width={8} height={8} color={AppColors.primary} />
      </span>
      <span className="app-point-face" style={{ opacity: active ? 0 : 1 }}>
        <SvgPicture src="assets/icons/other/point_inactive.svg" width={8} height={8} />
      </span>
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
