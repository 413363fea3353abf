/*
 * Drives `lazyRoute` through rendered output, with loaders whose outcome the tests decide. Each
 * built route is wrapped in a stub unavailable view whose button is the retry, and counters
 * outside the components record how often a module was requested or a screen mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { lazyRoute, UnavailableViewProvider, type UnavailableProps } from './lazy_route';

function Unavailable({ kind, retry }: UnavailableProps) {
  return (
    <button type="button" onClick={retry}>
      niedostępny {kind}
    </button>
  );
}

function withUnavailable(node: React.ReactNode) {
  return <UnavailableViewProvider value={Unavailable}>{node}</UnavailableViewProvider>;
}

function Page() {
  return <p>ekran</p>;
}

describe('lazyRoute', () => {
  it('keeps a mounted screen when its module arrives meanwhile, and renders later ones at once', async () => {
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>ekran</p>;
    }
    // Assigned inside the promise executor, which runs only once the mounted route's effect calls
    // the loader, so `render` must come before `arrive`.
    let arrive!: (module: { Counted: typeof Counted }) => void;
    const build = lazyRoute(
      () => new Promise<{ Counted: typeof Counted }>((resolve) => (arrive = resolve)),
      (m) => m.Counted,
    );

    const view = render(withUnavailable(build()));
    expect(view.container).toBeEmptyDOMElement();
    await act(async () => arrive({ Counted }));
    expect(await screen.findByText('ekran')).toBeInTheDocument();

    // The navigator builds its routes again on every stack change.
    view.rerender(withUnavailable(build()));
    expect(screen.getByText('ekran')).toBeInTheDocument();
    // Both builds return the same inner component type, so React updates the mounted instance and
    // its effect does not run again.
    expect(mounts).toBe(1);

    // A separate tree finds the component already loaded and draws it on its first render, hence
    // no waiting query; both trees stay in the document.
    render(withUnavailable(build()));
    expect(screen.getAllByText('ekran')).toHaveLength(2);
    expect(mounts).toBe(2);
  });

  it('shows the unavailable view when the module cannot be fetched, and fetches it again on retry', async () => {
    const outcomes = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve({ Page }),
    ];
    // Picks the outcome by call: 0 and 1 reject, 2 resolves. A rejected load is not kept, so each
    // click reaches the loader again.
    let fetches = 0;
    const build = lazyRoute(
      () => outcomes[fetches++](),
      (m) => m.Page,
    );

    render(withUnavailable(build()));
    // The button says "page" because no navigator surrounds the route, and the kind then falls
    // back to a page.
    await userEvent.click(await screen.findByRole('button', { name: 'niedostępny page' }));
    // Still failing: the view stays, ready for another try.
    await userEvent.click(await screen.findByRole('button', { name: 'niedostępny page' }));
    expect(await screen.findByText('ekran')).toBeInTheDocument();
    expect(fetches).toBe(3);
  });

  it('hands what the route is built with to its screen, also on a retry', async () => {
    function Greeting({ name }: { name: string }) {
      return <p>witaj {name}</p>;
    }
    let fetches = 0;
    const build = lazyRoute(
      () =>
        fetches++ === 0
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ Greeting }),
      (m) => m.Greeting,
    );

    render(withUnavailable(build({ name: 'Ala' })));
    // Retry changes only the route's own state; the props stay with the route and reach the screen
    // once it loads.
    await userEvent.click(await screen.findByRole('button', { name: 'niedostępny page' }));
    expect(await screen.findByText('witaj Ala')).toBeInTheDocument();
  });
});
