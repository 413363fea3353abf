import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn, renders } from '../../test/render_counts';
import { configureFrameDrawer, fetchFrameDrawer } from '../frame/frame_drawer';
import { ExamData } from '../../models/questions/exam_data';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode } from '../../models/app_mode';
import { examConfig } from '../../run/exam_config_provider';
import { fillRun } from '../../run/fill';
import { questionsProvider } from '../../run/questions_provider';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { questions } from '../../run/testing/run_fixtures';
import { LocalServer } from '../../service/testing/local_server';
import { AsyncValue } from '../../toolkit/async_value';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { WriteActivityView } from './write_activity_view';

vi.mock('./answer_panel_view', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./answer_panel_view')>();
  return { ...module, AnswerPanel: watched('answers', module.AnswerPanel) };
});
vi.mock('./activity_data_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./activity_data_bar')>();
  return { ...module, ActivityDataBar: watched('counters', module.ActivityDataBar) };
});
vi.mock('./help_actions_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./help_actions_bar')>();
  return { ...module, HelpActionsBar: watched('help bar', module.HelpActionsBar) };
});
vi.mock('./chosen_act_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./chosen_act_bar')>();
  return { ...module, ChosenActBar: watched('set bar', module.ChosenActBar) };
});
vi.mock('./bottom_nav_bar', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('./bottom_nav_bar')>();
  return { ...module, BottomNavBar: watched('navigation bar', module.BottomNavBar) };
});
vi.mock('../../controls/html/html_text', async (original) => {
  const { watched } = await import('../../test/render_counts');
  const module = await original<typeof import('../../controls/html/html_text')>();
  return { ...module, HTMLText: watched('question text', module.HTMLText) };
});

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  // The side menu is drawn only while the frame's menu part renders.
  configureFrameDrawer(async () => () => {
    renders.set('side menu', (renders.get('side menu') ?? 0) + 1);
    return null;
  });
  await fetchFrameDrawer();
  currentAppModeNotifier().state = AppMode.pisemny;
  examConfig().setExamConfig(new ExamData({ questionsNumber: 3, requiredCorrectAnswersNumber: 2 }));
  const run = questions(1, 2, 3);
  questionsProvider().state = AsyncValue.data(run);
  fillRun(run);
  navigator().configure({ main: () => null, write: () => <WriteActivityView /> }, 'main');
});
afterEach(() => server.close());

async function openScreen(activity: ActivityMode): Promise<void> {
  currentActivityModeNotifier().state = activity;
  render(<NavigatorView />);
  await act(async () => void navigator().push('write'));
  await screen.findByRole('group', { name: 'Odpowiedzi' });
  renders.clear();
}

describe('what a tap on the question screen redraws', () => {
  it.each([
    {
      activity: ActivityMode.nauka,
      redrawn: ['answers', 'counters'],
      untouched: ['side menu', 'help bar', 'set bar', 'navigation bar', 'question text'],
    },
    {
      activity: ActivityMode.exam,
      redrawn: ['answers'],
      untouched: ['side menu', 'navigation bar', 'question text'],
    },
  ])(
    'an answer in $activity redraws $redrawn and nothing else watched',
    async ({ activity, redrawn, untouched }) => {
      await openScreen(activity);
      const first = () => within(screen.getByRole('group', { name: 'Odpowiedzi' })).getAllByRole('button')[0];
      fireEvent.click(first());
      expect(first()).toHaveAttribute('data-mark', 'chosen');
      const counts = drawn();
      for (const part of redrawn) expect(counts[part], part).toBeGreaterThan(0);
      for (const part of untouched) expect(counts[part], part).toBeUndefined();
    },
  );

  it('the next question redraws the question and its bars, never the closed side menu', async () => {
    await openScreen(ActivityMode.nauka);
    fireEvent.click(screen.getByRole('button', { name: 'Następne' }));
    expect(await screen.findByText('Pytanie 2')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Numer pytania' })).toHaveValue('2');
    expect(screen.getByTestId('Pytanie')).toHaveTextContent('2/3');
    const counts = drawn();
    for (const part of ['answers', 'counters', 'question text', 'navigation bar', 'help bar'])
      expect(counts[part], part).toBeGreaterThan(0);
    // Both questions belong to the same set: its bar has nothing new to show.
    expect(counts['set bar']).toBeUndefined();
    expect(counts['side menu']).toBeUndefined();
  });

  it('the side menu draws when it opens', async () => {
    await openScreen(ActivityMode.nauka);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(drawn()['side menu']).toBeGreaterThan(0);
  });
});
