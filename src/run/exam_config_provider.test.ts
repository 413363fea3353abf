/*
 * Checks the exam configuration holder together with the fetch that fills it, against a local
 * server. The holder starts with defaults, is filled before the questions are published, and keeps
 * its value when the service refuses an exam.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExamData } from '../models/questions/exam_data';
import { LocalServer } from '../service/testing/local_server';
import { examConfig } from './exam_config_provider';
import { questionsProvider } from './questions_provider';
import { questionsJson } from './testing/run_fixtures';

const CONFIG = {
  questions_number: 40,
  duration_in_minutes: 60,
  required_correct_answers_number: 30,
  group_draw_questions_number: 3,
};

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => server.close());

describe('examConfig', () => {
  it('starts with every field −1', () => {
    expect(examConfig().state).toEqual(new ExamData());
    expect(examConfig().state.durationInMinutes).toBe(-1);
  });

  it('holds the exam’s configuration by the time its questions reach questionsProvider', async () => {
    server.handler = () => ({
      json: { status: 'success', data: { configuration: CONFIG, questions: questionsJson(1, 2, 3) } },
    });
    // The configuration is captured at the moment the questions arrive; reading it after the fetch
    // would not reveal a wrong order.
    const seenWithQuestions: ExamData[] = [];
    questionsProvider().subscribe(() => {
      if (questionsProvider().state.kind === 'data') seenWithQuestions.push(examConfig().state);
    });
    expect(await questionsProvider().getExamDataFromApi(2, 5, 2, examConfig())).toBe(true);
    expect(server.requests[0].url).toBe('/api/2/exam?specialization=2&permissionCategory=5');
    // Exactly one entry is expected, so the questions must be published once, with the
    // configuration already in place.
    expect(seenWithQuestions).toEqual([ExamData.fromJson(CONFIG)]);
  });

  // The refused fetch still resolves true and publishes an empty list, so a caller has to check
  // for questions as well as the result. The earlier required count of 30 remains.
  it('a refused exam leaves the configuration as it was', async () => {
    examConfig().setExamConfig(ExamData.fromJson(CONFIG));
    server.handler = () => ({ status: 404, json: { status: 'error', data: null, message: 'No exam' } });
    expect(await questionsProvider().getExamDataFromApi(3, 1, 2, examConfig())).toBe(true);
    const state = questionsProvider().state;
    expect(state.kind === 'data' && state.value).toEqual([]);
    expect(examConfig().state.requiredCorrectAnswersNumber).toBe(30);
  });
});
