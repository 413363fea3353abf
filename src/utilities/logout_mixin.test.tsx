/*
 * Runs the forced log-out through the real navigator, auth events and profile provider, with a
 * local server answering requests. A screen using `useLogOutMixin` is opened two routes deep, its
 * token is reported refused, and the test waits for both the route stack and the profile to
 * change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { authEventManager } from '../events/auth_event_manager';
import { ProfileModel } from '../models/profile/profile_model';
import { profileProvider } from '../providers/profile_provider';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { useLogOutMixin } from './logout_mixin';

function QuestionScreen() {
  useLogOutMixin();
  return <p>pytanie</p>;
}

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => server.close());

it('a forced log-out on a question screen pops back to "main" and blanks the profile', async () => {
  server.reply({ status: 'error', message: 'Invalid credentials.' });
  navigator().configure(
    { main: () => <p>menu</p>, activity: () => <p>aktywność</p>, write: () => <QuestionScreen /> },
    'main',
  );
  authToken().state = 'T1';
  // The id 12 makes the final -1 meaningful, as the profile was not blank before the log-out.
  profileProvider().setState(new ProfileModel({ id: 12 }));
  render(<NavigatorView />);
  // `act` flushes the effects, so the question screen has subscribed to the log-out event before
  // the token is refused.
  act(() => {
    void navigator().push('activity');
    void navigator().push('write');
  });
  expect(screen.getByText('pytanie')).toBeVisible();
  act(() => authEventManager().tokenRefused('T1'));
  await waitFor(() => expect(navigator().stack.state.map((e) => e.name)).toEqual(['main']));
  await waitFor(() => expect(profileProvider().state.id).toBe(-1));
});
