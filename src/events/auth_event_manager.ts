import { Channel } from '../toolkit/channel';
import { global } from '../toolkit/container';

export class AuthEventManager {
  readonly onUserLoggedOut = new Channel();

  /** The service ended this user's log-in. Sent only by the network layer. */
  userLoggedOut(): void {
    this.onUserLoggedOut.send();
  }
}

export const authEventManager = global('authEventManager', () => new AuthEventManager());
