import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn, renders } from '../../test/render_counts';
import { configureFrameDrawer, fetchFrameDrawer } from '../frame/frame_drawer';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode } from '../../models/app_mode';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { fillRun } from '../../run/fill';
import { questionsProvider } from '../../run/questions_provider';
import { question } from '../../run/testing/run_fixtures';
import { LocalServer } from '../../service/testing/local_server';
import { AsyncValue } from '../../toolkit/async_value';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { VerbalActivityView } from './verbal_activity_view';

vi.mock('./verbal_learning_body', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./verbal_learning_body')>();
  return { ...module, VerbalLearningBody: watched('question', module.VerbalLearningBody) };
});
vi.mock('./activity_verbal_data_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./activity_verbal_data_bar')>();
  return { ...module, ActivityVerbalDataBar: watched('counters', module.ActivityVerbalDataBar) };
});
vi.mock('../write/help_actions_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('../write/help_actions_bar')>();
  return { ...module, HelpActionsBar: watched('help bar', module.HelpActionsBar) };
});
vi.mock('../write/chosen_act_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('../write/chosen_act_bar')>();
  return { ...module, ChosenActBar: watched('set bar', module.ChosenActBar) };
});
vi.mock('../write/bottom_nav_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('../write/bottom_nav_bar')>();
  return { ...module, BottomNavBar: watched('navigation bar', module.BottomNavBar) };
});

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  configureFrameDrawer(async () => () => {
    renders.set('side menu', (renders.get('side menu') ?? 0) + 1);
    return null;
  });
  await fetchFrameDrawer();
  currentAppModeNotifier().state = AppMode.ustny;
  currentActivityModeNotifier().state = ActivityMode.nauka;
  const run = [1, 2].map((id) => question(id, { text: `<p>Odpowiedź wzorcowa ${id}</p>` }));
  questionsProvider().state = AsyncValue.data(run);
  fillRun(run);
  navigator().configure({ main: () => null, verbal: () => <VerbalActivityView /> }, 'main');
  render(<NavigatorView />);
  await act(async () => void navigator().push('verbal'));
  await screen.findByRole('button', { name: 'POKAŻ ODPOWIEDŹ' });
  renders.clear();
});
afterEach(() => server.close());

describe('what the oral learning screen redraws', () => {
  it('opening the model answer redraws the question alone', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'POKAŻ ODPOWIEDŹ' }));
    expect(await screen.findByText('Odpowiedź wzorcowa 1')).toBeInTheDocument();
    expect(drawn()).toEqual({ question: 1 });
  });

  it('the next question redraws the question and its bars, closes the answer, never the side menu', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'POKAŻ ODPOWIEDŹ' }));
    fireEvent.click(screen.getByRole('button', { name: 'Następne' }));
    expect(await screen.findByText('Pytanie 2')).toBeInTheDocument();
    expect(screen.queryByText('Odpowiedź wzorcowa 2')).toBeNull();
    const counts = drawn();
    for (const part of ['question', 'counters', 'navigation bar', 'help bar'])
      expect(counts[part], part).toBeGreaterThan(0);
    // Both questions belong to the same set: its bar has nothing new to show.
    expect(counts['set bar']).toBeUndefined();
    expect(counts['side menu']).toBeUndefined();
  });
});
