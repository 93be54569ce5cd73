// A circle inside a dotted circular outline, drawn as inline SVG.
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';

interface DottedOutlineProps {
  /** The inner circle's diameter. */
  size: number;
  fill: ArgbColor;
  outline: ArgbColor;
  dashLength?: number;
  strokeWidth?: number;
  /** Space between the outline and the circle. */
  spacing?: number;
  /** A thin solid ring on the circle itself. */
  ring?: { color: ArgbColor; width: number } | null;
}

export function DottedOutline({ size, fill, outline, dashLength = 4, strokeWidth = 1, spacing = 2, ring = null }: DottedOutlineProps) {
  const outer = size + 2 * (spacing + strokeWidth);
  const c = outer / 2;
  return (
    <svg width={outer} height={outer} viewBox={`0 0 ${outer} ${outer}`} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <circle
        cx={c}
        cy={c}
        r={c - strokeWidth / 2}
        fill="none"
        stroke={cssColor(outline)}
        strokeWidth={strokeWidth}
        strokeDasharray={dashLength}
      />
      <circle
        cx={c}
        cy={c}
        r={size / 2 - (ring ? ring.width / 2 : 0)}
        fill={cssColor(fill)}
        stroke={ring ? cssColor(ring.color) : 'none'}
        strokeWidth={ring?.width ?? 0}
      />
    </svg>
  );
}
