import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/**
 * What screen readers should hear about an outcome that is otherwise only drawn (a colour, a
 * mark): the host reads it out through a polite live region that no open dialog hides.
 */
export class Announcer {
  readonly current = new Holder<Announcement | null>(null);
  private nextId = 1;

  announce(text: string): void {
    this.current.state = { id: this.nextId++, text };
  }
}

export const announcer = global('announcer', () => new Announcer());
