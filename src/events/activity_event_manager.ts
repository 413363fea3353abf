/*
 * Announces the start and the end of an exam over two separate channels; nothing is sent along
 * with either signal.
 */
import { Channel } from '../toolkit/channel';
import { global } from '../toolkit/container';

export class ActivityEventManager {
  readonly onExamStart = new Channel();
  readonly onExamEnd = new Channel();

  examStart(): void {
    this.onExamStart.send();
  }

  examEnd(): void {
    this.onExamEnd.send();
  }
}

export const activityEventManager = global('activityEventManager', () => new ActivityEventManager());
