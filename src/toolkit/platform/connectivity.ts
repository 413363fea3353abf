/*
 * Reports the device's connection as a list of types, from Capacitor's network plugin or from a
 * list held in memory. The plugin's statuses pass through `toResults` both for a single query and
 * for change notifications, so the two name a connection alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The platform's connectivity monitor: current connection types and change notifications. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

function toResults(status: ConnectionStatus): ConnectivityResult[] {
  // The flag outranks the type: a disconnected status that still says `wifi` gives `['none']`.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const capacitorConnectivity: ConnectivityMonitor = {
  async checkConnectivity() {
    return toResults(await Network.getStatus());
  },
  onConnectivityChanged(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toResults(status)));
    // The plugin hands its handle over in a promise, so removal happens a little later and not
    // within this call.
    return () => void handle.then((h) => h.remove());
  },
};

export class MemoryConnectivity implements ConnectivityMonitor {
  private results: ConnectivityResult[] = ['wifi'];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  failure: Error | null = null;

  set(results: ConnectivityResult[]): void {
    // Stored before the listeners run, so one that calls `checkConnectivity` at once gets the new
    // list.
    this.results = results;
    for (const listener of this.listeners) listener(results);
  }
  async checkConnectivity() {
    // Stays in force until set back to null, and affects queries only: `set` still notifies the
    // listeners.
    if (this.failure) throw this.failure;
    return this.results;
  }
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
