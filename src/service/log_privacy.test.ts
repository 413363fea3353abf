/*
 * Runs a log-in, a progress save and a reset-token check against a local HTTP server while the
 * console methods are replaced by a collector. The collected text is then searched for the
 * password, the tokens, the e-mail address and the request body. The three calls go in sequence,
 * because the save must carry the token that the log-in returned.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { authToken } from './auth_token';
import { LocalServer } from './testing/local_server';
import { UserProgressService } from './user_progress_service';
import { UserService } from './user_service';

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => {
  vi.unstubAllEnvs();
  return server.close();
});

it('a log-in and a progress save write no body, password or token to the log', async () => {
  vi.stubEnv('VITE_KALMORA_DEBUG', '1');
  const lines: string[] = [];
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // Parts that are not strings are serialised, so a secret nested in a logged object is found
    // too.
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
  }
  const password = 'Hasło-9f3k!';
  const token = 'tok-5b1e7c2a';
  // Both requests after the log-in get a 500, which takes them through the failure path and its
  // logging.
  server.handler = (request) =>
    request.path === '/api/login'
      ? { json: { status: 'success', data: { token } } }
      : { json: { status: 'error', message: 'Zapis nieudany' }, status: 500 };

  const login = await new UserService().login('jan@example.pl', password);
  authToken().state = (login.data as { token: string }).token;
  const progress = new UserProgressModel({
    currentQuestionId: 424242,
    questions: [new QuestionDataProgress({ id: 424242, answerID: 777 })],
  });
  await new UserProgressService().postProgress(UserProgressService.progressBody(progress, 2));
  await new UserService().validResetToken('reset-tok-31337');

  expect(server.requests.map((r) => r.path)).toEqual([
    '/api/login',
    '/api/user-progress',
    '/api/reset-password/token',
  ]);
  expect(server.requests[1].headers['x-auth-token']).toBe(token);
  // An empty log would pass the search below without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  const log = lines.join('\n');
  // The question id stands beside the whole body to catch a log line that prints just a piece of
  // it.
  for (const secret of [
    password,
    token,
    'reset-tok-31337',
    'jan@example.pl',
    '424242',
    server.requests[1].body,
  ]) {
    expect(log).not.toContain(secret);
  }
});
