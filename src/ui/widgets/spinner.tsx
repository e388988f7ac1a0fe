import { argbToCss } from '@/ui/theme/argb';

export interface SpinnerProps {
  /** Side of the square box. */
  readonly size: number;
  readonly strokeWidth: number;
  /** ARGB colour of the arc. */
  readonly color: number;
  readonly label?: string;
}

/** An indeterminate circular progress arc with a given stroke, centred in a `size` × `size` box. */
export function Spinner({ size, strokeWidth, color, label }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="app-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ color: argbToCss(color) }}
    >
      <circle
        className="app-spinner-arc"
        cx={size / 2}
        cy={size / 2}
        r={Math.max(0, r)}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
