/*
 * Drives shareLink through an in-memory device and checks where the link ended up: in the share
 * sheet, on the clipboard, or nowhere. Each row sets which steps are available or fail, then lists
 * the texts expected in the sheet, the links expected on the clipboard and the snackbar text,
 * where undefined means no message.
 */
import { memoryPlatform } from '../test/memory_platform';
import { LINK_COPIED_TEXT, LINK_NOT_COPIED_TEXT, SHARE_TEXT, shareLink } from './share_link';
import { snackbarManager } from './snackbar_manager';

const LINK = 'https://kalmora.example';
/**
 * Satisfies both tests in wasCancelled, the name and the word "cancel"; the other failing row has
 * neither, so it goes on to copying.
 */
const cancelled = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('shareLink', () => {
  it.each<[string, { sheet: boolean; shareFails?: Error; copyFails?: boolean }, string[], string[], string?]>(
    [
      ['a share sheet takes the text', { sheet: true }, [SHARE_TEXT + LINK], [], undefined],
      ['no share sheet: the link is copied', { sheet: false }, [], [LINK], LINK_COPIED_TEXT],
      [
        'copying fails too: the user hears of it',
        { sheet: false, copyFails: true },
        [],
        [],
        LINK_NOT_COPIED_TEXT,
      ],
      [
        'a failing sheet falls back to copying',
        { sheet: true, shareFails: new Error('NotAllowedError') },
        [],
        [LINK],
        LINK_COPIED_TEXT,
      ],
      [
        'a sheet the user closed does nothing more',
        { sheet: true, shareFails: cancelled },
        [],
        [],
        undefined,
      ],
    ],
  )('%s', async (_, { sheet, shareFails, copyFails }, shared, copied, told) => {
    // Without an attached host the manager drops messages, and the rows expecting a text would
    // find none.
    snackbarManager().attachHost();
    const device = memoryPlatform().device;
    device.shareAvailable = sheet;
    device.shareFailure = shareFails ?? null;
    device.clipboardFailure = copyFails ? new Error('denied') : null;

    await shareLink(LINK);

    expect(device.shared.map((s) => s.text)).toEqual(shared);
    expect(device.copied).toEqual(copied);
    expect(snackbarManager().snackbar.state?.text).toBe(told);
  });
});
