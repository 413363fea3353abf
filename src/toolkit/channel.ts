type Listener = () => void;

/**
 * A broadcast channel of events without data. Delivery is asynchronous: the sender returns
 * before any listener runs; listeners run in the order they subscribed. No listener, no event.
 */
export class Channel {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) if (this.listeners.has(listener)) listener();
    });
  }
}
