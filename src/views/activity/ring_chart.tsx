/*
 * Draws a percentage as an SVG ring: a full track circle, a coloured arc over it and the figure in
 * the middle. The arc is a single dash whose length is worked out from the radius.
 */
import { kdarkColorScheme } from '../../theme';

const TRACK = 'rgb(235,238,240)';

export interface RingChartProps {
  percent: number;
  color: string;
  size?: number;
  stroke?: number;
  track?: string;
  textColor?: string;
  fontSize?: number;
}

/** A circular gauge filled to `percent`, the figure in its centre. */
export function RingChart({
  percent,
  color,
  size = 120,
  stroke = 22,
  track = TRACK,
  textColor = kdarkColorScheme.primary,
  fontSize = 32,
}: RingChartProps) {
  // A stroke is centred on its path, so half of it lies outside: (120 - 22) / 2 = 49, and 49 + 11
  // reaches the edge at 60 without clipping.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped to 0–100 for the arc, while the text prints percent as given. With the defaults the
  // circumference is about 307.9, so 80 fills about 246.3.
  const filled = (Math.max(0, Math.min(100, percent)) / 100) * circumference;
  // The gap is a whole circumference, so the dash never repeats. A circle's path starts at three
  // o'clock; the -90 degree turn moves the start to the top.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`Wynik ${percent}%`}
      // Its size is fixed: a column crowded by large text must not squeeze it.
      style={{ flexShrink: 0 }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${filled} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        data-testid="ring-fill"
      />
      <text
        x="50%"
        y="50%"
        dominantBaseline="central"
        textAnchor="middle"
        fontSize={fontSize}
        fill={textColor}
        fontFamily="'Roboto Condensed', Roboto, sans-serif"
      >
        {percent}%
      </text>
    </svg>
  );
}
