/*
 * Drives StatisticsModel against a local HTTP server whose two answers, learning sets and exam
 * results, are told apart by the request path. The cases cover a late answer being dropped, the
 * learning filter working without a new request, the exam filter causing one, and the activity
 * mode during a running exam. The server and the gate are renewed before each test, while the exam
 * flag and the activity mode are shared outside the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityMode } from '../../models/activity_mode';
import { examEnded, examStarted } from '../../run/flags';
import { PREVIEW_TEXTS, previewAllowed } from '../../run/preview';
import { currentActivityModeNotifier } from '../../providers/mode_providers';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { authToken } from '../../service/auth_token';
import { LocalServer, type ReceivedRequest } from '../../service/testing/local_server';
import { StatisticsModel } from './statistics_model';
import { StatsTab } from './stats_rules';

/**
 * Set A holds 100 and 25, set B only 50. The "25" filter therefore leaves A alone, and the "50"
 * filter leaves both.
 */
const learnJson = [
  {
    question_set_name: 'A',
    questions: [
      { question_id: 1, question_set_id: 9, correct: 1, incorrect: 0, user_percentage: 100 },
      { question_id: 2, question_set_id: 9, correct: 1, incorrect: 3, user_percentage: 25 },
    ],
  },
  {
    question_set_name: 'B',
    questions: [{ question_id: 3, question_set_id: 8, correct: 2, incorrect: 2, user_percentage: 50 }],
  },
];
/**
 * The percentage is ten times the requested type, so the result shows which period was asked for:
 * type 3 gives 30.
 */
const examJson = (type: string) => ({
  configuration: {
    questions_number: 30,
    duration_in_minutes: 60,
    required_correct_answers_number: 25,
    group_draw_questions_number: 0,
  },
  statistics: [{ pass_rate_percentage: 83, user_percentage: Number(type) * 10, date: '2024-05' }],
});

let server: LocalServer;
/** Holds the learning answer back until released. */
let learnGate: Promise<void>;
beforeEach(async () => {
  learnGate = Promise.resolve();
  server = await LocalServer.start(async (request: ReceivedRequest) => {
    if (request.path.includes('questions')) {
      // The gate is read when the request arrives, so a test must replace it before calling
      // getData.
      await learnGate;
      return { json: { status: 'success', data: learnJson } };
    }
    return { json: { status: 'success', data: examJson(request.query.get('type') ?? '1') } };
  });
  authToken().state = 'T';
});
afterEach(() => server.close());

describe('StatisticsModel', () => {
  it('a learning answer that arrives after the switch to the exam tab does not land', async () => {
    let release!: () => void;
    learnGate = new Promise((resolve) => (release = resolve));
    const model = new StatisticsModel(StatsTab.learn);
    // Not awaited yet: the answer is held until release is called, so waiting here would never
    // end.
    const learning = model.getData();
    model.switchTab(StatsTab.exam);
    await expect.poll(() => model.state.examData.statistics.length).toBe(1);
    release();
    // Waits until the late answer has been handled. Without this the check below could pass merely
    // because nothing had arrived.
    await learning;
    expect(model.state).toMatchObject({ tab: StatsTab.exam, loading: false, allSets: [] });
  });

  it('the learning filter works on the sets as received, each time the dialog closes', async () => {
    const model = new StatisticsModel(StatsTab.learn);
    await model.getData();
    // The box at position 3 gives threshold index 4, since 0 is the index the model starts with.
    model.learnFilters[3] = true; // "25"
    model.filtersClosed();
    expect(model.state.allSets.map((s) => s.questionSetName)).toEqual(['A']);
    expect(model.state.thresholdIndex).toBe(4);
    model.learnFilters.fill(false);
    model.learnFilters[2] = true; // "50"
    model.filtersClosed();
    expect(model.state.allSets.map((s) => s.questionSetName)).toEqual(['A', 'B']);
    // One request for two filterings shows that the second worked from the kept sets and not from
    // the already narrowed ones.
    expect(server.requests.filter((r) => r.path.includes('questions'))).toHaveLength(1);
  });

  it('the exam filter asks the service for the period chosen', async () => {
    const model = new StatisticsModel(StatsTab.exam);
    await model.getData();
    model.examFilters[2] = true; // "Miesiąc"
    model.filtersClosed();
    // filtersClosed does not hand back the promise of its fetch, so the test polls for the new
    // value.
    await expect.poll(() => model.state.examData.statistics[0]?.userPercentage).toBe(30);
    expect(model.state.period).toBe(3);
    expect(server.requests.map((r) => r.query.get('type'))).toEqual(['1', '3']);
  });
});

describe('above a running written exam (opened through the profile)', () => {
  it('the tabs leave the exam its mode, and the preview is refused with the reason', async () => {
    currentActivityModeNotifier().state = ActivityMode.exam;
    examStarted();
    const said = vi.spyOn(snackbarManager(), 'showInfoSnackbar');
    const model = new StatisticsModel(StatsTab.exam);
    model.switchTab(StatsTab.learn);
    expect(currentActivityModeNotifier().state).toBe(ActivityMode.exam);
    expect(previewAllowed()).toBe(false);
    expect(said).toHaveBeenCalledWith(PREVIEW_TEXTS.examRunning);

    // Once the flag is cleared, choosing the tab that is already selected still sets the mode,
    // because switchTab has no shortcut for it.
    examEnded();
    model.switchTab(StatsTab.learn);
    expect(currentActivityModeNotifier().state).toBe(ActivityMode.nauka);
    expect(previewAllowed()).toBe(true);
  });
});
