import { useEffect, useRef } from 'react';
import { lazyRoute } from '../../toolkit/lazy_route';
import { debugLog } from '../../toolkit/log';
import { navigator } from '../../toolkit/navigator';
import { platform } from '../../toolkit/platform';
import { VersionChecker } from './version_checker';

// Few starts show it: its code comes after the first screen, or when the check first needs it.
const VersionUpdateDialog = lazyRoute(
  () => import('./version_update_dialog'),
  (m) => m.VersionUpdateDialog,
);

export const VersionMixin = {
  /** Shows the update dialog when the installed version is below `minVersion`. */
  async checkVersion(minVersion: string, link: string): Promise<void> {
    if (minVersion === '' || link === '') {
      debugLog('no version or no url');
      return;
    }
    const { version } = await platform().packageInfo.getInfo();
    let valid: boolean;
    try {
      valid = VersionChecker.isVersionValid(minVersion, version);
    } catch (error) {
      debugLog('Version check failed', error);
      return;
    }
    if (!valid) {
      void navigator().showOverlay(() => VersionUpdateDialog({ minVersion, currentVersion: version, link }), {
        name: 'version_update',
        dismissible: false,
      });
    }
  },
};

/** Runs the version check once per screen instance, as soon as both texts have arrived. */
export function useVersionCheck(minVersion: string | undefined, link: string | undefined): void {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current || minVersion === undefined || link === undefined) return;
    checked.current = true;
    void VersionMixin.checkVersion(minVersion, link);
  }, [minVersion, link]);
}
