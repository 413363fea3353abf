import { global, onContainerReset } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { ConnectivityResult } from '../toolkit/platform/connectivity';

/** Asks the platform afresh every time whether there is a connection; keeps no state of its own. */
export class ConnectionStatus {
  private unsubscribe: (() => void) | null = null;

  static get instance(): ConnectionStatus {
    return connectionStatus();
  }

  /** Called on every build of the application frame. */
  init(): void {
    void this.checkConnectivity();
    this.unsubscribe ??= platform().connectivity.onConnectivityChanged((results) => {
      this.updateConnectionStatus(results);
    });
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    try {
      return this.updateConnectionStatus(await platform().connectivity.checkConnectivity());
    } catch (error) {
      debugLog("Couldn't check connectivity status", error);
      return 'none';
    }
  }

  updateConnectionStatus(results: readonly ConnectivityResult[]): ConnectivityResult {
    return results[0] ?? 'none';
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

const connectionStatus = global('ConnectionStatus', () => {
  const status = new ConnectionStatus();
  onContainerReset(() => status.dispose());
  return status;
});

export async function isConnected(): Promise<boolean> {
  return (await ConnectionStatus.instance.checkConnectivity()) !== 'none';
}

/** Calls `listener` whenever the platform reports a connection (again); returns the stop. */
export function onConnectionReturned(listener: () => void): () => void {
  return platform().connectivity.onConnectivityChanged((results) => {
    if (ConnectionStatus.instance.updateConnectionStatus(results) !== 'none') listener();
  });
}
