/*
 * Gathers the device services into one object, handed out by a single function. The first request
 * builds the default set and later ones get the same object; an installed set replaces whichever
 * is in use.
 */
import './web_plugins';
import { capacitorConnectivity, type ConnectivityMonitor } from './connectivity';
import { CONTENT_DB_NAME, indexedDbContentStore, type ContentStore } from './content_store';
import {
  buildPackageInfo,
  capacitorClipboard,
  capacitorLifecycle,
  capacitorLinkOpener,
  capacitorOrientation,
  capacitorShare,
  type AppLifecycle,
  type ClipboardService,
  type LinkOpener,
  type OrientationService,
  type PackageInfoService,
  type ShareService,
} from './device';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { capacitorSecureStore, type SecureStore } from './secure_store';
import { speechEngineOnFirstUse, type SpeechEngine } from './speech_engine';

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  content: ContentStore;
  connectivity: ConnectivityMonitor;
  speech: SpeechEngine;
  share: ShareService;
  packageInfo: PackageInfoService;
  links: LinkOpener;
  clipboard: ClipboardService;
  orientation: OrientationService;
  lifecycle: AppLifecycle;
}

let current: Platform | undefined;

/** The platform services in use: Capacitor's (which also serve the web) unless a test installed doubles. */
export function platform(): Platform {
  // Built only when nothing is set, so a set installed before the first request means the defaults
  // are never made. Building opens no database and loads no speech code; both wait for their first
  // use.
  current ??= {
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    content: indexedDbContentStore(CONTENT_DB_NAME),
    connectivity: capacitorConnectivity,
    speech: speechEngineOnFirstUse(() =>
      import('./capacitor_speech_engine').then((code) => new code.CapacitorSpeechEngine()),
    ),
    share: capacitorShare,
    packageInfo: buildPackageInfo,
    links: capacitorLinkOpener,
    clipboard: capacitorClipboard,
    orientation: capacitorOrientation,
    lifecycle: capacitorLifecycle,
  };
  return current;
}

export function installPlatform(services: Platform): void {
  // Seen by the next request for the platform; code that kept a service from the earlier set goes
  // on using that one.
  current = services;
}
