/*
 * Draws the exam history: the chosen category, a legend and a bar chart whose code is loaded on
 * first use. The pass threshold is computed once from the configuration and goes both into the
 * bars and into the chart itself.
 */
import { lazy, Suspense } from 'react';
import { KmLoader } from '../../controls/elements/km_loader';
import type { ExamPeriod } from '../../providers/exam_stats_provider';
import type { ExamStatsData } from '../../models/stats/exam_stats_data';
import { kdarkColorScheme, rem } from '../../theme';
import { ChoosenCategoryItemBlue } from '../specializations/choosen_category_item_blue';
import { chartBars, chartHeight } from './stats_rules';

/**
 * Created once at module level. Inside the component, each render would make a new component type
 * and mount the chart again.
 */
const ExamChart = lazy(() => import('./exam_chart'));

export const EXAM_BODY_TEXTS = { score: 'Wynik [%]', threshold: 'Próg Zdawalności' } as const;

/** The exam history with its legend; `data` holds a configuration and at least one record. */
export function StatsExamBody({ data, period }: { data: ExamStatsData; period: ExamPeriod }) {
  // The assertion relies on the caller: `StatisticsView` shows its "no data" text when the
  // configuration is missing.
  const threshold = data.configuration!.calculatePercentage();
  // Worked out before the chart's code arrives, since the fallback takes its height from the
  // number of bars.
  const bars = chartBars(data.statistics, period, threshold);
  return (
    <div>
      <ChoosenCategoryItemBlue />
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', fontSize: rem(12) }}>
        <span style={{ flex: 1 }}>{EXAM_BODY_TEXTS.score}</span>
        <span style={{ width: 25, height: 3, backgroundColor: kdarkColorScheme.secondary, marginRight: 8 }} />
        <span style={{ color: kdarkColorScheme.secondary }}>{EXAM_BODY_TEXTS.threshold}</span>
      </div>
      <Suspense
        fallback={
          <div
            style={{
              height: chartHeight(bars.length),
              display: 'flex',
              justifyContent: 'center',
              paddingTop: 32,
            }}
          >
            <KmLoader />
          </div>
        }
      >
        <ExamChart bars={bars} threshold={threshold} />
      </Suspense>
    </div>
  );
}
