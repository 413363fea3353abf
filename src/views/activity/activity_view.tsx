/*
 * Draws the menu that leads from a chosen mode to learning, the exam or, in the written mode, the
 * statistics. Presses on these items go through `whenIdle`, which ignores them while an earlier
 * action is running and shows a loader meanwhile. Learning loads its question sets before
 * navigating; the other paths hand over to the exam starters or push a route directly. The
 * tutorial opens as an overlay and is also held back while an action runs.
 */
import { useState } from 'react';
import { type IconShape } from '../../controls/icons/icon_shapes';
import { bookOpenIcon, chartColumnIcon, fileCircleCheckIcon } from '../../controls/icons/screen_icon_shapes';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { AvatarIcon } from '../../controls/elements/avatar_icon';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { MainViewItem } from '../../controls/list_tiles/main_view_item';
import { MainScaffold } from '../frame/main_scaffold';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode, AppModeExtension } from '../../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { questionsSetGroupProvider } from '../../providers/questions_sets_group_provider';
import { activityOpened, runClosed } from '../../run/flags';
import { startVerbalExam } from '../../run/verbal_exam';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { kdarkColorScheme, lookColors } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useRoute, useRouteAware } from '../../toolkit/navigator_view';
import { startWrittenExam } from '../../run/exam';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { PhotoDialog } from '../dialogs/photo_dialog';

export const ACTIVITY_TEXTS = {
  header: 'Wybierz Tryb',
  learn: 'NAUKA',
  exam: 'EGZAMIN',
  stats: 'STATYSTYKI',
  tutorial: 'ZOBACZ SAMOUCZEK',
  setsFailed: 'Błąd wczytywania zestawów!',
} as const;

/**
 * Counts from 1, as the picture names do: `range(3)` gives 1, 2, 3.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** The tutorial pictures of the mode. */
export function tutorialAssets(mode: AppMode): string[] {
  // A mode other than `pisemny` gets the six oral pictures. The counts are fixed here, so a new
  // picture also needs a higher number.
  return mode === AppMode.pisemny
    ? range(10).map((n) => `assets/tutorial/samouczek_${n}.jpg`)
    : range(6).map((n) => `assets/tutorial/samouczek_ustny_${n}.jpg`);
}

/**
 * Loads the sets for the current specialization, category and mode, then opens the list.
 * `routeKey` identifies the screen where the press happened and is passed on to `pushFrom`, since
 * the user may have moved on during the load.
 */
async function openLearn(routeKey: number): Promise<void> {
  const mode = currentAppModeNotifier().state;
  const loaded = await questionsSetGroupProvider().getDataFromeApi(
    currentSpecializationProvider().state.id,
    currentCategoryProvider().state.id,
    AppModeExtension.id(mode),
  );
  // A failed load leaves the activity mode untouched and stays on this screen.
  if (!loaded) {
    snackbarManager().showInfoSnackbar(ACTIVITY_TEXTS.setsFailed);
    return;
  }
  // Set before the push, so the next screen finds the mode in place. The push itself is not
  // awaited, so the loader ends once navigation has started.
  currentActivityModeNotifier().state = ActivityMode.nauka;
  void navigator().pushFrom(routeKey, 'learn_sets');
}

/**
 * Statistics run under the same `nauka` activity mode as learning, and nothing is loaded here
 * before the push.
 */
function openStats(): void {
  currentActivityModeNotifier().state = ActivityMode.nauka;
  void navigator().push('stats');
}

/**
 * `iconLeft` is (60 - 24) / 2 = 18, which centres the icon in the avatar; change the three numbers
 * together.
 */
function Item({ icon, title, onPressed }: { icon: IconShape; title: string; onPressed: () => void }) {
  return (
    <MainViewItem
      avatar={
        <AvatarIcon
          icon={icon}
          size={60}
          iconSize={24}
          iconLeft={18}
          color={kdarkColorScheme.secondary}
          iconColor={lookColors.onSecondary}
        />
      }
      title={title}
      onPressed={onPressed}
    />
  );
}

/** Learning, the exam or the statistics of the mode chosen on the main screen. */
export function ActivityView() {
  // This is a plain read, not a subscription, so a later change of the mode does not by itself
  // redraw the screen.
  const mode = currentAppModeNotifier().state;
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  // The way back to the main screen ends here.
  useState(activityOpened);
  useLogOutMixin();
  useRouteAware({ didPopNext: runClosed });

  // Wraps an action into a press handler. `await` takes plain results as well as promises, so
  // `openStats` fits too, and `finally` frees the menu even when the action throws; otherwise the
  // items would stay dead.
  const whenIdle = (action: () => unknown) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  // Modes other than `ustny` start the written exam.
  const openExam = () => (mode === AppMode.ustny ? startVerbalExam() : startWrittenExam());
  const showTutorial = () => {
    // The overlay bypasses `whenIdle`, so it checks `busy` itself and shows no loader.
    if (busy) return;
    void navigator().showOverlay(() => <PhotoDialog assets={tutorialAssets(mode)} />, { name: 'tutorial' });
  };
  const t = ACTIVITY_TEXTS;
  return (
    <MainScaffold title={AppModeExtension.name(mode)} backButton>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <HeaderBar text={t.header} />
        <Item
          icon={bookOpenIcon}
          title={t.learn}
          onPressed={() => void whenIdle(() => openLearn(route.key))()}
        />
        <Item icon={fileCircleCheckIcon} title={t.exam} onPressed={() => void whenIdle(openExam)()} />
        {mode === AppMode.pisemny && (
          <Item icon={chartColumnIcon} title={t.stats} onPressed={() => void whenIdle(openStats)()} />
        )}
        {busy && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <KmLoader />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <KmTextButton label={t.tutorial} onPressed={showTutorial} margin="8px 0 16px" />
      </div>
    </MainScaffold>
  );
}
