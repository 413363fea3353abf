import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';

export type SnackbarKind = 'info' | 'error';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackbarKind;
  /** An info message too long to read in two seconds: it has a close cross and stays longer. */
  readonly long?: boolean;
}

export const INFO_SNACKBAR_MS = 2000;
export const LONG_INFO_SNACKBAR_MS = 8000;

/**
 * The one way to show short messages at the bottom of the screen, reachable from code without a screen.
 * A priority snackbar sets the blocking flag: info snackbars are dropped until an error snackbar's close button is pressed.
 */
export class SnackBarManager {
  readonly snackbar = new Holder<SnackbarMessage | null>(null);
  private blocking = false;
  /** The id of the message a priority snackbar put on screen. */
  private priorityId = 0;
  private hosts = 0;
  private nextId = 1;
  /** A priority message asked for before any host existed (the start's requests leave before the screen). */
  private waiting: string | null = null;

  get isBlocking(): boolean {
    return this.blocking;
  }

  /** The application frame's snackbar host attaches itself; without one, requests are dropped. */
  attachHost(): () => void {
    this.hosts++;
    if (this.waiting !== null) this.showPriorytySnackbar(this.waiting);
    return () => {
      this.hosts--;
    };
  }

  showInfoSnackbar(text: string): void {
    if (this.blocking) return;
    try {
      this.show(text, 'info');
    } catch (error) {
      debugLog('Info snackbar failed', error);
    }
  }

  /** An info message of several lines: it stays until its cross is pressed or 8 seconds pass. */
  showLongInfoSnackbar(text: string): void {
    if (this.blocking) return;
    this.show(text, 'info', true);
  }

  showErrorSnackBar(text: string): void {
    this.show(text, 'error');
  }

  showPriorytySnackbar(text: string): void {
    // The flag is set only when the snackbar is really on screen, so a close button exists to clear it.
    if (this.show(text, 'error')) {
      this.blocking = true;
      this.priorityId = this.snackbar.state!.id;
      this.waiting = null;
    } else this.waiting = text;
  }

  /**
   * The priority snackbar with this text closes as its close button would, when it is still the
   * one on screen; a message shown since stays, and so does the flag it found.
   */
  closePriority(text: string): void {
    if (this.waiting === text) this.waiting = null;
    const shown = this.snackbar.state;
    if (shown && shown.id === this.priorityId && shown.text === text) this.closePressed();
  }

  /** The close button of an error snackbar. */
  closePressed(): void {
    this.snackbar.state = null;
    this.blocking = false;
  }

  /** The info snackbar's display time ran out, or its cross was pressed. */
  expired(id: number): void {
    if (this.snackbar.state?.id === id) this.snackbar.state = null;
  }

  private show(text: string, kind: SnackbarKind, long = false): boolean {
    if (this.hosts === 0) return false;
    this.snackbar.state = { id: this.nextId++, text, kind, ...(long && { long }) };
    return true;
  }
}

export const snackbarManager = global('snackbarManager', () => new SnackBarManager());
