/**
 * A broadcast channel of events, with or without a value. Delivery is asynchronous: the sender
 * returns before any listener runs; listeners run in the order they subscribed. No listener, no event.
 */
export class Channel<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(value: T): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) if (this.listeners.has(listener)) listener(value);
    });
  }
}
