import { useEffect } from 'react';
import { authEventManager } from '../events/auth_event_manager';
import { navigator } from '../toolkit/navigator';

export const MAIN_ROUTE = 'main';

/** Back to the main screen: routes are popped until "main" is on top. */
export function logout(): void {
  navigator().popUntil(MAIN_ROUTE);
}

/** For screens of a user's own data: on the forced log-out they return to the main screen. */
export function useLogOutMixin(): void {
  useEffect(() => authEventManager().onUserLoggedOut.subscribe(logout), []);
}
