/*
 * Builds a platform whose services live in memory and makes it the one the app code gets. Tests
 * reach the same object through an accessor, so they can prepare stored values, call lifecycle
 * listeners and read what was recorded. One module variable holds the current set, and a reset
 * replaces it with a new one.
 */
import type { Platform } from '../toolkit/platform';
import { installPlatform } from '../toolkit/platform';
import { MemoryConnectivity } from '../toolkit/platform/connectivity';
import { MemoryContentStore } from '../toolkit/platform/content_store';
import { RecordingDevice } from '../toolkit/platform/device';
import { MemoryPreferences } from '../toolkit/platform/preferences';
import { MemorySecureStore } from '../toolkit/platform/secure_store';
import { RecordingSpeechEngine } from '../toolkit/platform/speech_engine';

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  content: MemoryContentStore;
  connectivity: MemoryConnectivity;
  speech: RecordingSpeechEngine;
  device: RecordingDevice;
  /**
   * A test plays a lifecycle event by calling the functions in these sets; nothing here calls them
   * by itself.
   */
  backListeners: Set<() => void>;
  resumeListeners: Set<() => void>;
  hideListeners: Set<() => void>;
  exits: number;
}

/** In-memory doubles for every platform service, installed fresh for each test. */
export function installMemoryPlatform(): MemoryPlatform {
  // One recorder stands behind six members, from device to orientation, so their calls end up in
  // one object.
  const device = new RecordingDevice();
  const backListeners = new Set<() => void>();
  const resumeListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const doubles: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    content: new MemoryContentStore(),
    connectivity: new MemoryConnectivity(),
    speech: new RecordingSpeechEngine(),
    device,
    share: device,
    packageInfo: device,
    links: device,
    clipboard: device,
    orientation: device,
    backListeners,
    resumeListeners,
    hideListeners,
    exits: 0,
    lifecycle: {
      onBackButton(listener) {
        backListeners.add(listener);
        // The set keeps a function once, so after a double subscription the first unsubscribe
        // removes it.
        return () => backListeners.delete(listener);
      },
      onResume(listener) {
        resumeListeners.add(listener);
        return () => resumeListeners.delete(listener);
      },
      onHide(listener) {
        hideListeners.add(listener);
        return () => hideListeners.delete(listener);
      },
      exit() {
        // Counts on the returned object itself, so a test reads the current number there.
        doubles.exits++;
      },
    },
  };
  installPlatform(doubles);
  return doubles;
}

let active: MemoryPlatform | undefined;

export function memoryPlatform(): MemoryPlatform {
  // Installs on first use only; later calls return the same doubles with their state.
  active ??= installMemoryPlatform();
  return active;
}

export function resetMemoryPlatform(): void {
  // Replaces the set even if one exists, so doubles fetched before a reset are no longer the
  // installed ones.
  active = installMemoryPlatform();
}
