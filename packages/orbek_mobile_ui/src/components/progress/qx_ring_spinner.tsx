/**
 * Draws an open ring as an SVG circle whose dash covers 70 percent of its outline, leaving a gap
 * that makes the rotation visible.
 */
export interface QXRingSpinnerProps {
  color: string;
  size?: number;
  strokeWidth?: number;
}

/** A spinning ring of a given thickness (the buttons' loading state). */
export function QXRingSpinner({ color, size = 20, strokeWidth = 1.4 }: QXRingSpinnerProps) {
  // A stroke straddles its path, so half of it on each side is taken off: (20 - 1.4) / 2 = 9.3
  // keeps the ring inside the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg className="qx-ring-spinner" role="progressbar" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
