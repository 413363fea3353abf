export interface GateBounds {
  /** Tasks of one key that may wait at once; more are refused. */
  perKey: number;
  /** Tasks of all keys that may wait at once; more are refused. */
  total: number;
}

/** A task the gate would not queue: too many wait already, for its key or in all. */
export class GateFull extends Error {
  constructor(readonly waiting: number) {
    super('Too many tasks waiting.');
  }
}

/**
 * Runs at most `limit` tasks at once. The waiting ones are taken in turn from each key (a client
 * address), oldest first within a key, so one key's burst holds up the others by one task at most;
 * the queue is bounded per key and in all, and a task past a bound is refused with `GateFull`.
 */
export class ConcurrencyGate {
  private running = 0;
  private waiting = 0;
  /** Each key's waiting tasks; the map's order is the turn order (a served key goes to the back). */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(
    private readonly limit: number,
    private readonly bounds: GateBounds = { perKey: Infinity, total: Infinity },
  ) {}

  get waitingCount(): number {
    return this.waiting;
  }

  /** `key` is whose turn the task waits for; a task without one is the owner's own work and never refused. */
  async run<T>(task: () => Promise<T>, key?: string): Promise<T> {
    if (this.running < this.limit) this.running++;
    else await this.wait(key);
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  private wait(key: string | undefined): Promise<void> {
    const queue = this.queues.get(key ?? '') ?? [];
    if (key !== undefined && (queue.length >= this.bounds.perKey || this.waiting >= this.bounds.total))
      throw new GateFull(this.waiting);
    this.waiting++;
    if (queue.length === 0) this.queues.set(key ?? '', queue);
    return new Promise<void>((resolve) => queue.push(resolve));
  }

  private next(): void {
    const turn = this.queues.entries().next();
    if (turn.done) {
      this.running--;
      return;
    }
    const [key, queue] = turn.value;
    const resolve = queue.shift()!;
    this.queues.delete(key);
    if (queue.length > 0) this.queues.set(key, queue);
    this.waiting--;
    // The freed place passes straight to the next task, so `running` stays at the limit.
    resolve();
  }
}
