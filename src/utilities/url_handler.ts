/*
 * Completes bare addresses with https and opens links through the platform. openLink passes its
 * argument on as given, without running it through FixLink.
 */
import { platform } from '../toolkit/platform';
import { snackbarManager } from './snackbar_manager';

export const URLHandler = {
  FixLink(link: string): string {
    if (link === '') return '';
    if (link.startsWith('http://') || link.startsWith('https://')) return link;
    return 'https://' + link;
  },

  async openLink(link: string): Promise<void> {
    const links = platform().links;
    if (links.canOpen(link)) await links.open(link);
    else snackbarManager().showInfoSnackbar('Incorrect link!');
  },
};
