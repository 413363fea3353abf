/*
 * Renders the navigator view over the shared navigator and checks which element has focus and what
 * the tab is called after each stack change. Stack changes run inside `act`, so React has applied
 * the new layers and their title effects before the assertions read the document.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { navigator } from './navigator';
import { documentTitle, NavigatorView } from './navigator_view';

/**
 * With `field`, the ref callback focuses the input during commit, before the title effect runs, so
 * the effect finds focus already inside the page.
 */
function Screen({ title, field = false }: { title: string; field?: boolean }) {
  return (
    <div>
      <h1>{title}</h1>
      <button type="button">{title} – przycisk</button>
      {field && <input aria-label="Pole" ref={(node) => node?.focus()} />}
    </div>
  );
}

/** A screen whose title comes later, as a lazily fetched screen's does. */
function LateScreen() {
  // Nothing is drawn for 10 ms, so the title effect first finds no heading and has to pick it up
  // from a later DOM change.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => void setTimeout(() => setDrawn(true), 10), []);
  return drawn ? <Screen title="Później" /> : null;
}

function setUp() {
  // Configuring replaces the whole stack, so the view's first render already has `main` as its
  // only route.
  navigator().configure(
    {
      main: () => <Screen title="Kalmora" />,
      app_settings: () => <Screen title="Ustawienia aplikacji" />,
      login: () => <Screen title="Logowanie" field />,
      notification: () => <LateScreen />,
    },
    'main',
    { d_settings: () => <button type="button">w oknie</button> },
  );
  render(<NavigatorView />);
}

/**
 * Hidden elements are included because covered pages stay mounted.
 */
const heading = (name: string) => screen.getByRole('heading', { name, level: 1, hidden: true });

describe('screen titles', () => {
  it.each([
    ['Kalmora', 'Kalmora'],
    ['  Ustawienia aplikacji ', 'Ustawienia aplikacji – Kalmora'],
    ['', 'Kalmora'],
  ])('names the tab for the title "%s"', (title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });

  it('moves the focus to the new screen title and names the tab, forward and back', async () => {
    setUp();
    expect(document.title).toBe('Kalmora');
    expect(heading('Kalmora')).toHaveFocus();

    act(() => void navigator().push('app_settings'));
    expect(document.title).toBe('Ustawienia aplikacji – Kalmora');
    expect(heading('Ustawienia aplikacji')).toHaveFocus();

    // `main` was never unmounted; becoming the top page again reruns its title effect, which names
    // the tab and focuses the heading anew.
    act(() => navigator().pop());
    expect(document.title).toBe('Kalmora');
    expect(heading('Kalmora')).toHaveFocus();

    act(() => void navigator().push('notification'));
    await screen.findByRole('heading', { name: 'Później' });
    expect(document.title).toBe('Później – Kalmora');
    expect(heading('Później')).toHaveFocus();
  });

  it('leaves the focus where the screen put it, and a closing dialog does not take it', () => {
    setUp();
    act(() => void navigator().push('login'));
    expect(screen.getByRole('textbox', { name: 'Pole' })).toHaveFocus();
    expect(document.title).toBe('Logowanie – Kalmora');

    act(() => void navigator().pop());
    const trigger = screen.getByRole('button', { name: 'Kalmora – przycisk' });
    trigger.focus();
    // A dialog does not change which page is topmost, so neither opening nor closing it reruns the
    // title effect, and the button keeps its focus.
    act(() => void navigator().showDialog('d_settings'));
    act(() => navigator().pop());
    expect(trigger).toHaveFocus();
  });
});
