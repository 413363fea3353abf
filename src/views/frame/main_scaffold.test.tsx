/*
 * Checks what the frame's menu button does while the menu's code is late or fails to arrive. Each
 * test installs its own loader before rendering, then taps the button and looks for the menu by
 * its accessible name.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LocalServer } from '../../service/testing/local_server';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { UNAVAILABLE_TEXT } from '../app/unavailable_view';
import { configureFrameDrawer, type FrameDrawer } from './frame_drawer';
import { MainScaffold } from './main_scaffold';

/**
 * The stub draws its nav only while open, so finding it in the document proves that the menu was
 * opened.
 */
const Menu: FrameDrawer = ({ open }) => (open ? <nav aria-label="Menu boczne" /> : null);
const menuShown = () => screen.queryByRole('navigation', { name: 'Menu boczne' });
const tapMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }));

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
  const main = () => (
    <MainScaffold title="Kalmora">
      <p>Treść</p>
    </MainScaffold>
  );
  navigator().configure({ main }, 'main');
});
afterEach(() => server.close());

it('a tap on the menu before its code came opens the menu once the code is here', async () => {
  // The loader's resolve function is kept here, so the test decides when the code arrives.
  let arrive: (menu: FrameDrawer) => void = () => {};
  configureFrameDrawer(() => new Promise((resolve) => (arrive = resolve)));
  render(<NavigatorView />);
  tapMenu();
  expect(menuShown()).toBeNull();
  // The async act lets the promise callbacks and the resulting state updates finish before the
  // next check.
  await act(async () => arrive(Menu));
  expect(menuShown()).toBeInTheDocument();
});

it('a menu whose code cannot be fetched says so, and the next tap asks again', async () => {
  let attempts = 0;
  configureFrameDrawer(() =>
    ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Menu),
  );
  render(<NavigatorView />);
  tapMenu();
  await waitFor(() => expect(snackbarManager().snackbar.state?.text).toBe(UNAVAILABLE_TEXT));
  expect(menuShown()).toBeNull();
  tapMenu();
  await waitFor(() => expect(menuShown()).toBeInTheDocument());
  // A failed fetch is forgotten, so the second tap could start another; a successful one is kept,
  // so no third follows.
  expect(attempts).toBe(2);
});
