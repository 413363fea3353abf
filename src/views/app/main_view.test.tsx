import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LocalServer } from '../../service/testing/local_server';
import { memoryPlatform } from '../../test/memory_platform';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { MainView } from './main_view';
import { NO_CONNECTION_TEXT } from '../../utilities/feedback';
import { UNAVAILABLE_TEXT } from './unavailable_view';

// The acts' code as a phone without connection meets it before it was ever fetched.
vi.mock('../acts/acts_flow', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
  navigator().configure({ main: () => <MainView />, acts: () => null }, 'main');
});
afterEach(() => server.close());

it.each([
  ['online', ['wifi'], UNAVAILABLE_TEXT],
  ['offline', ['none'], NO_CONNECTION_TEXT],
] as const)(
  '"AKTY PRAWNE" whose code cannot be fetched (%s) says so and stays on the main screen',
  async (_, connection, text) => {
    memoryPlatform().connectivity.set([...connection]);
    render(<NavigatorView />);
    fireEvent.click(await screen.findByText('AKTY PRAWNE'));
    await waitFor(() => expect(snackbarManager().snackbar.state?.text).toBe(text));
    expect(await screen.findByText('AKTY PRAWNE')).toBeInTheDocument();
    expect(navigator().current?.name).toBe('main');
  },
);
