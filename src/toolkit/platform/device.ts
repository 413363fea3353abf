import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';

/** Small platform services: sharing, package information, outside links, clipboard, orientation, the app's lifecycle. */
export interface ShareService {
  /** False where the platform has no share sheet (most desktop browsers). */
  canShare(): Promise<boolean>;
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  getInfo(): Promise<PackageInfo>;
}

export interface LinkOpener {
  canOpen(url: string): boolean;
  open(url: string): Promise<void>;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export interface AppLifecycle {
  /** The system back action (Android's back button); returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** The app shows again after it was in the background (a hidden tab, a paused phone app). */
  onResume(listener: () => void): () => void;
  /** The app goes to the background: the page is hidden (or closing), or the phone app pauses. */
  onHide(listener: () => void): () => void;
  exit(): void;
}

export const capacitorShare: ShareService = {
  async canShare() {
    return (await Share.canShare()).value;
  },
  async share(options) {
    await Share.share(options);
  },
};

/** The web has no package information: version and build number come from the build. */
export const buildPackageInfo: PackageInfoService = {
  async getInfo() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    }
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  },
};

export const capacitorLinkOpener: LinkOpener = {
  canOpen(url) {
    try {
      const { protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:' || protocol === 'market:';
    } catch {
      return false;
    }
  },
  async open(url) {
    if (Capacitor.isNativePlatform()) await Browser.open({ url });
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const capacitorClipboard: ClipboardService = {
  async write(text) {
    // Only a share without a share sheet copies: the plugin is fetched then, not with the start.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export const capacitorOrientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // desktop browsers refuse orientation locks; the manifest keeps installed apps in portrait
    }
  },
};

export const capacitorLifecycle: AppLifecycle = {
  onBackButton(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  },
  onResume(listener) {
    // A page shown again, or thawed after the browser froze it; the phone app also says so itself.
    const onVisibility = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('resume', listener);
    const handle = Capacitor.isNativePlatform() ? App.addListener('resume', listener) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', listener);
      void handle?.then((h) => h.remove());
    };
  },
  onHide(listener) {
    // A closing page is hidden first, so this also comes before the page's end.
    const onVisibility = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', onVisibility);
    const handle = Capacitor.isNativePlatform() ? App.addListener('pause', listener) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void handle?.then((h) => h.remove());
    };
  },
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else history.back();
  },
};

export class RecordingDevice
  implements ShareService, PackageInfoService, LinkOpener, ClipboardService, OrientationService
{
  readonly shared: { title?: string; text?: string; url?: string }[] = [];
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  shareAvailable = true;
  /** What the next share or clipboard write fails with. */
  shareFailure: Error | null = null;
  clipboardFailure: Error | null = null;
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  portraitLocked = false;

  async canShare() {
    return this.shareAvailable;
  }
  async share(options: { title?: string; text?: string; url?: string }) {
    if (this.shareFailure) throw this.shareFailure;
    this.shared.push(options);
  }
  async getInfo() {
    return this.info;
  }
  canOpen(url: string) {
    return capacitorLinkOpener.canOpen(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
  async write(text: string) {
    if (this.clipboardFailure) throw this.clipboardFailure;
    this.copied.push(text);
  }
  async lockPortrait() {
    this.portraitLocked = true;
  }
}
