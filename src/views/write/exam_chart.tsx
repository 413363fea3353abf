import { Bar, BarChart, ReferenceArea, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import { kdarkColorScheme } from '../../theme';
import { BAR_FAILED, BAR_PASSED, chartHeight, type ChartBar } from './stats_rules';

const AXIS_COLOUR = '#BDC8CD';

function DateTick({
  x,
  y,
  payload,
  bars,
}: {
  x?: number;
  y?: number;
  /**
   * The value is the row's index in bars, because the vertical axis uses index as its data key.
   */
  payload?: { value: number };
  bars: ChartBar[];
}) {
  // A missing payload falls back to row 0 and an unknown row to two empty strings, so the tick
  // still renders. A single line is moved down by 4; with two, the first goes up by 2 and the
  // second ends 11 below the tick, since its 13 counts from the first.
  const [first, second] = bars[payload?.value ?? 0]?.label ?? ['', ''];
  return (
    <text x={x} y={y} textAnchor="end" fill={AXIS_COLOUR} fontSize={11}>
      <tspan x={x} dy={second ? -2 : 4}>
        {first}
      </tspan>
      {second && (
        <tspan x={x} dy={13}>
          {second}
        </tspan>
      )}
    </text>
  );
}

/** The exam history as horizontal bars against the pass threshold; the chart library comes with this module only. */
export default function ExamChart({ bars, threshold }: { bars: ChartBar[]; threshold: number }) {
  // Each bar's colour comes with its entry: the chart keeps its data in a frozen store, and elements
  // given to it as children would be frozen with it, where the renderer must still write to them.
  const data = bars.map((bar, index) => ({
    index,
    value: bar.value,
    fill: bar.passed ? BAR_PASSED : BAR_FAILED,
  }));
  return (
    <div data-testid="exam-chart" style={{ height: chartHeight(bars.length) }}>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={data} layout="vertical" margin={{ top: 4, right: 16, bottom: 4, left: 8 }}>
          <XAxis
            type="number"
            domain={[0, 100]}
            ticks={[0, 20, 40, 60, 80, 100]}
            tick={{ fill: AXIS_COLOUR, fontSize: 11 }}
            stroke={AXIS_COLOUR}
          />
          <YAxis
            type="category"
            dataKey="index"
            width={76}
            interval={0}
            stroke={AXIS_COLOUR}
            tick={(props: object) => <DateTick {...props} bars={bars} />}
          />
          <ReferenceArea
            x1={threshold - 1}
            x2={threshold}
            fill={kdarkColorScheme.secondary}
            fillOpacity={1}
          />
          <Bar dataKey="value" isAnimationActive={false} maxBarSize={28} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
