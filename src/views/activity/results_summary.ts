import type { QuestionData } from '../../models/questions/question_data';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode } from '../../models/app_mode';
import { examPassed, getPercent } from '../../run/rules';
import { lookColors } from '../../theme';

export const RESULT_COLORS = { passed: '#8DC73F', failed: '#ED1B24' } as const;
const RESULT_TEXT_COLORS = { passed: lookColors.rightText, failed: lookColors.wrongText } as const;

export interface ResultSummary {
  header: string;
  label: string;
  status: string;
  /** floor(correct × 100 / questions); 0 for an empty run. */
  score: number;
  passed: boolean;
  /** The ring's colour. */
  color: string;
  /** The same result colour where it is text on white. */
  textColor: string;
  /** The ring shows in the written mode only. */
  ring: boolean;
  /** The required number of correct answers, shown under a failed written exam. */
  requiredLine: number | undefined;
}

export function summarizeResults(
  activity: ActivityMode,
  mode: AppMode,
  list: readonly QuestionData[],
  requiredCorrect: number,
): ResultSummary {
  const learning = activity === ActivityMode.nauka;
  const written = mode === AppMode.pisemny;
  const score = getPercent(list);
  const passed = examPassed(list, requiredCorrect);
  const writtenExam = !learning && written;
  const outcome = writtenExam && !passed ? 'failed' : 'passed';
  let status = 'ZAKOŃCZONA';
  if (!learning) status = written ? (passed ? 'ZALICZONY' : 'NIEZALICZONY') : 'ZAKOŃCZONY';
  return {
    header: learning ? 'Podsumowanie nauki' : 'Podsumowanie egzaminu',
    label: learning ? 'Nauka' : 'Egzamin',
    status,
    score,
    passed,
    color: RESULT_COLORS[outcome],
    textColor: RESULT_TEXT_COLORS[outcome],
    ring: written,
    requiredLine: writtenExam && !passed ? requiredCorrect : undefined,
  };
}
