import { clearKeptSets, keptSetsSize } from '../service/kept_sets';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** How many bytes the questions and pictures kept for learning offline take; null until measured. */
export class KeptSetsProvider extends Holder<number | null> {
  constructor() {
    super(null);
  }

  async measure(): Promise<void> {
    this.state = await keptSetsSize();
  }

  /** Empties the copy; the sets are kept again as they are next learned online. */
  async clear(): Promise<void> {
    await clearKeptSets();
    await this.measure();
  }
}

export const keptSetsProvider = global('keptSetsProvider', () => new KeptSetsProvider());
