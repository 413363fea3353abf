import { Channel } from '../toolkit/channel';
import { global } from '../toolkit/container';

export class AuthEventManager {
  /** The service refused this token. Sent only by the network layer; the profile holder answers it. */
  readonly onTokenRefused = new Channel<string>();
  /** The log-in ended without the user asking: the screens of the user's own data go back to "main". */
  readonly onUserLoggedOut = new Channel();

  tokenRefused(token: string): void {
    this.onTokenRefused.send(token);
  }

  userLoggedOut(): void {
    this.onUserLoggedOut.send();
  }
}

export const authEventManager = global('authEventManager', () => new AuthEventManager());
