/*
 * Checks how long info messages stay and which of them can be closed by a cross. Each test renders
 * the host, then shows a message through the shared manager; fake timers make the waits instant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { SnackbarHost } from './snackbar_host';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Finds info messages only, as error ones have the role alert; null means none is shown.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Wrapped in `act` so that the update made by an expiring timer is rendered before the next check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('SnackbarHost', () => {
  it.each([
    ['an info message', 'showInfoSnackbar', 2000],
    ['a long info message', 'showLongInfoSnackbar', 8000],
  ] as const)('%s leaves after its time (%s, %i ms)', (_, show, lasts) => {
    render(<SnackbarHost />);
    act(() => snackbarManager()[show]('Tekst'));
    // Both sides of the limit are checked: for 2000 the text is still there at 1999 ms and gone at
    // 2000.
    wait(lasts - 1);
    expect(shown()).toContain('Tekst');
    wait(1);
    expect(shown()).toBeNull();
  });

  it('a long info message closes by its cross at once, and only that message', () => {
    render(<SnackbarHost />);
    act(() => snackbarManager().showLongInfoSnackbar('Długi tekst'));
    expect(screen.queryByRole('button', { name: 'Zamknij komunikat' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij komunikat' }));
    expect(shown()).toBeNull();
    // An info message has no cross.
    act(() => snackbarManager().showInfoSnackbar('Krótki'));
    expect(screen.queryByRole('button', { name: 'Zamknij komunikat' })).toBeNull();
  });
});
