/*
 * Exercises the lazy creation and reset of container globals, and how derived holders follow their
 * sources.
 */
import { global, onContainerReset, resetContainer } from './container';
import { DerivedHolder, Holder } from './holder';

describe('holder container', () => {
  it('creates a global on first use, keeps it, and makes a fresh one after reset', () => {
    let created = 0;
    const counter = global('counter', () => {
      created++;
      return new Holder(0);
    });
    // `global` only returns a getter; the holder is created by the first call of it.
    expect(created).toBe(0);
    counter().state = 5;
    expect(counter().state).toBe(5);
    expect(created).toBe(1);

    let hookRan = false;
    onContainerReset(() => (hookRan = true));
    resetContainer();
    expect(hookRan).toBe(true);
    expect(counter().state).toBe(0);
    expect(created).toBe(2);
  });

  it('recomputes a derived holder when a source changes and counts in-place notifications', () => {
    const mode = new Holder<'a' | 'b'>('a');
    const values = { a: new Holder(1), b: new Holder(2) };
    const current = new DerivedHolder([mode, values.a, values.b], () => values[mode.state].state);
    const seen: number[] = [];
    current.subscribe(() => seen.push(current.state));

    mode.state = 'b';
    values.b.state = 3;
    values.a.state = 10;
    // Switching to b gives 2, then b's new value gives 3. Changing a recomputes too, although a is
    // not selected, and equal results are still announced, hence the second 3.
    expect(seen).toEqual([2, 3, 3]);

    const before = values.a.version;
    values.a.notify();
    expect(values.a.version).toBe(before + 1);
  });
});
