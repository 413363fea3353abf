type Listener = () => void;

/** A value that notifies its listeners whenever it is replaced. */
export class Holder<T> {
  private current: T;
  private changes = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  set state(next: T) {
    this.current = next;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies listeners after an in-place change of the held object. */
  notify(): void {
    this.state = this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts replacements, so watchers also see in-place changes announced by `notify`. */
  get version(): number {
    return this.changes;
  }
}

/** A holder whose value is computed from other holders and recomputed when any of them changes. */
export class DerivedHolder<T> extends Holder<T> {
  constructor(sources: readonly Holder<unknown>[], compute: () => T) {
    super(compute());
    for (const source of sources) source.subscribe(() => (this.state = compute()));
  }
}
