type Listener = () => void;

/** How the engine moves through the occurrences of one search. */
export interface SearchStepper {
  step(previous: boolean): void;
  clear(): void;
}

/**
 * The outcome of one text search as it proceeds: the engine feeds it counts, the search bars
 * read it and move through the occurrences. A cleared result no longer takes updates.
 */
export class PdfTextSearchResult {
  private current = 0;
  private total = 0;
  private completed = false;
  private cleared = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly stepper: SearchStepper) {}

  /** 1-based index of the selected occurrence, 0 while none is selected. */
  get currentInstanceIndex(): number {
    return this.current;
  }

  get totalInstanceCount(): number {
    return this.total;
  }

  get hasResult(): boolean {
    return this.total > 0;
  }

  get isSearchCompleted(): boolean {
    return this.completed;
  }

  nextInstance(): void {
    if (!this.cleared) this.stepper.step(false);
  }

  previousInstance(): void {
    if (!this.cleared) this.stepper.step(true);
  }

  clear(): void {
    if (this.cleared) return;
    this.cleared = true;
    this.current = 0;
    this.total = 0;
    this.completed = false;
    this.stepper.clear();
    this.emit();
    this.listeners.clear();
  }

  /** Called by the engine whenever the counts change or the search finishes. */
  update(current: number, total: number, completed: boolean): void {
    if (this.cleared) return;
    this.current = current;
    this.total = total;
    this.completed ||= completed;
    this.emit();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
