import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { snackbarManager } from './snackbar_manager';

export const SHARE_TEXT = 'Sprawdź naszą stronę internetową ';
export const LINK_COPIED_TEXT = 'Skopiowano link do schowka';
export const LINK_NOT_COPIED_TEXT = 'Nie udało się skopiować linku';

/** The user closed the share sheet: a browser says AbortError, the phone "Share canceled". */
function wasCancelled(error: unknown): boolean {
  return (error as { name?: unknown })?.name === 'AbortError' || /cancel/i.test(String(error));
}

/**
 * Hands the site's address to the platform's share sheet. Where there is none (a desktop browser),
 * or it fails for another reason than the user closing it, the address goes to the clipboard and
 * the user is told either way.
 */
export async function shareLink(link: string): Promise<void> {
  const { share, clipboard } = platform();
  try {
    if (await share.canShare()) {
      await share.share({ text: SHARE_TEXT + link });
      return;
    }
  } catch (error) {
    if (wasCancelled(error)) return;
    debugLog('Share failed', String(error));
  }
  try {
    await clipboard.write(link);
    snackbarManager().showInfoSnackbar(LINK_COPIED_TEXT);
  } catch (error) {
    debugLog('Copying the link failed', String(error));
    snackbarManager().showInfoSnackbar(LINK_NOT_COPIED_TEXT);
  }
}
