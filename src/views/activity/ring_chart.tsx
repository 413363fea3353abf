import { kdarkColorScheme } from '../../theme';

const SIZE = 120;
const STROKE = 22;
const TRACK = 'rgb(235,238,240)';

/** A circular gauge filled to `percent`, the figure in its centre. */
export function RingChart({ percent, color }: { percent: number; color: string }) {
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = (Math.max(0, Math.min(100, percent)) / 100) * circumference;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={`Wynik ${percent}%`}
    >
      <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke={TRACK} strokeWidth={STROKE} />
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeDasharray={`${filled} ${circumference}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        data-testid="ring-fill"
      />
      <text
        x="50%"
        y="50%"
        dominantBaseline="central"
        textAnchor="middle"
        fontSize={32}
        fill={kdarkColorScheme.primary}
        fontFamily="'Roboto Condensed', Roboto, sans-serif"
      >
        {percent}%
      </text>
    </svg>
  );
}
