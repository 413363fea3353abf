/*
 * Exercises the snackbar manager without any screen, reading its `snackbar` holder and blocking
 * flag after each call. The cases follow the two things that decide what is shown: whether a host
 * is attached, and whether a priority message has set the flag. Most tests build a fresh manager,
 * so message ids start at 1 and no flag leaks between them.
 */
import { SnackBarManager } from './snackbar_manager';

const OFFLINE = 'Brak połączenia z internetem!';

/**
 * The detach function returned by `attachHost` is ignored, so the host count stays at 1 for the
 * whole test.
 */
function attachedManager() {
  const manager = new SnackBarManager();
  manager.attachHost();
  return manager;
}

describe('SnackBarManager', () => {
  it('drops every request while no snackbar host exists, and then sets no blocking flag', () => {
    const manager = new SnackBarManager();
    // With no host the text is only kept in `waiting`. Setting the flag here would block info
    // messages with no close button on screen to lift the block.
    manager.showPriorytySnackbar('Brak połączenia z internetem!');
    manager.showInfoSnackbar('a');
    expect(manager.snackbar.state).toBeNull();
    expect(manager.isBlocking).toBe(false);
  });

  it('shows the last priority message asked for before the first host once it attaches, unless it was closed', () => {
    const manager = new SnackBarManager();
    manager.showPriorytySnackbar(OFFLINE);
    manager.attachHost();
    expect(manager.snackbar.state).toMatchObject({ text: OFFLINE, kind: 'error' });
    expect(manager.isBlocking).toBe(true);

    const later = new SnackBarManager();
    later.showPriorytySnackbar(OFFLINE);
    // Closing by text also clears `waiting`, so attaching a host afterwards finds nothing to show.
    later.closePriority(OFFLINE); // the connection came back before the screen
    later.attachHost();
    expect(later.snackbar.state).toBeNull();
  });

  it('replaces one info snackbar by the next at once', () => {
    const manager = attachedManager();
    manager.showInfoSnackbar('first');
    manager.showInfoSnackbar('second');
    expect(manager.snackbar.state).toMatchObject({ text: 'second', kind: 'info' });
  });

  it('blocks info snackbars after a priority one until its close button is pressed', () => {
    const manager = attachedManager();
    manager.showPriorytySnackbar('Brak połączenia z internetem!');
    manager.showInfoSnackbar('dropped');
    expect(manager.snackbar.state).toMatchObject({ text: 'Brak połączenia z internetem!', kind: 'error' });

    // An error takes the place of the priority message but leaves the flag alone; `closePressed`
    // is what clears it, whichever error is then on screen.
    manager.showErrorSnackBar('replacing error');
    expect(manager.snackbar.state?.text).toBe('replacing error');
    expect(manager.isBlocking).toBe(true);

    manager.closePressed();
    expect(manager.snackbar.state).toBeNull();
    manager.showInfoSnackbar('shown again');
    expect(manager.snackbar.state).toMatchObject({ text: 'shown again', kind: 'info' });
  });

  it('shows an error snackbar whatever the flag, without setting it', () => {
    const manager = attachedManager();
    manager.showErrorSnackBar('restore failed');
    expect(manager.isBlocking).toBe(false);
    manager.showInfoSnackbar('info');
    expect(manager.snackbar.state?.text).toBe('info');
  });

  it('lets only the current info snackbar expire', () => {
    const manager = attachedManager();
    manager.showInfoSnackbar('old');
    const oldId = manager.snackbar.state!.id;
    manager.showInfoSnackbar('new');
    // The old message has id 1 and the new one id 2, so a late timer for id 1 must not remove the
    // new text.
    manager.expired(oldId);
    expect(manager.snackbar.state?.text).toBe('new');
  });

  // Each row gives the case name, the calls made, the text left after `closePriority(OFFLINE)` and
  // the flag left.
  it.each<[string, (m: SnackBarManager) => void, string | null, boolean]>([
    ['the priority snackbar itself', (m) => m.showPriorytySnackbar(OFFLINE), null, false],
    ['an error snackbar of the same text', (m) => m.showErrorSnackBar(OFFLINE), OFFLINE, false],
    [
      'another priority snackbar shown since',
      (m) => {
        m.showPriorytySnackbar(OFFLINE);
        // `priorityId` now points to this second message, whose text differs from `OFFLINE`, so it
        // stays.
        m.showPriorytySnackbar('Wykryto logowanie na innym urządzeniu');
      },
      'Wykryto logowanie na innym urządzeniu',
      true,
    ],
    [
      'the same text shown again as an error since',
      (m) => {
        // The text matches but the ids do not: the priority message had id 1 and the error has id
        // 2. The error stays, and so does the flag set before it.
        m.showPriorytySnackbar(OFFLINE);
        m.showErrorSnackBar(OFFLINE);
      },
      OFFLINE,
      true,
    ],
  ])('closePriority takes away only its own priority snackbar: %s', (_, shown, left, blocking) => {
    const manager = attachedManager();
    shown(manager);
    manager.closePriority(OFFLINE);
    expect(manager.snackbar.state?.text ?? null).toBe(left);
    expect(manager.isBlocking).toBe(blocking);
  });
});
