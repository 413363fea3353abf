/*
 * Shows the question sets of the current mode for choosing and starts a learning run from them.
 * Catalogue data from the set provider goes into one mutable LearnSetsChoice, which the list reads
 * and changes through the change callback. React cannot see edits inside that object, so the
 * callback also forces a redraw. Start passes on either the favourites count or the chosen set
 * ids. When a screen above is popped, the catalogue is fetched again and the choices begin anew.
 */
import Button from '@mui/material/Button';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { MainScaffold } from '../frame/main_scaffold';
import { AppModeExtension } from '../../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { profileProvider } from '../../providers/profile_provider';
import { questionsSetGroupProvider } from '../../providers/questions_sets_group_provider';
import { isHeadingForMain, runClosed } from '../../run/flags';
import { offerSavedRun } from '../../run/offers';
import { favOnlyModeProvider } from '../../run/run_state_providers';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import { startFromFavourites, startFromSets } from '../../run/start';
import { kdarkColorScheme } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useRoute, useRouteAware } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { silenceLector } from '../../lector/silence';
import { LearnSetsList } from './learn_sets_list';
import { LearnSetsChoice } from './sets_data';

export const SETS_TEXTS = {
  header: 'Wybierz zestawy pytań',
  empty: 'Brak zestawów do wyświetlenia',
  start: 'START',
  reloadFailed: 'Błąd wczytywania zestawów!',
} as const;

/** Offers the explicit save of the mode once, when the screen opens. */
function useSavedProgressOffer(modeId: number): void {
  const route = useRoute();
  // Tells a late answer from the saved-run offer whether this screen is still mounted. The effect
  // sets it to true at each run, so a cleanup followed by a rerun does not leave it false.
  const alive = useRef(false);
  // Keeps the offer to a single call: the effect runs again when modeId or the route key changes,
  // and this ref outlives those reruns.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // The condition is passed as a function, so it is evaluated when called and not now. It
      // holds only while this screen is mounted and is also the top route.
      void offerSavedRun(modeId, () => alive.current && navigator().current?.key === route.key);
    }
    return () => void (alive.current = false);
  }, [modeId, route.key]);
}

/** Choosing the question sets (or the favourites) of a learning run, and its start. */
export function LearnSetsListView() {
  const mode = currentAppModeNotifier().state;
  const modeId = AppModeExtension.id(mode);
  const groupsValue = useHolder(questionsSetGroupProvider());
  // The lazy initialiser creates one object for the life of the screen. It is changed in place, so
  // its identity stays the same and setState could not signal a change.
  const [choice] = useState(() => new LearnSetsChoice());
  const [prepared, setPrepared] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [starting, setStarting] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs during render, so the flag is needed to stop an endless loop: setPrepared renders again
  // and the second pass skips this block. Later provider data does not reach the choice here,
  // which protects what the user has ticked; after this, reload is what replaces it.
  if (!prepared && groupsValue.kind === 'data') {
    choice.prepareData(groupsValue.value, questionsSetGroupProvider().onDevice);
    setPrepared(true);
  }

  useLogOutMixin();
  useSavedProgressOffer(modeId);
  useRouteAware({
    didPopNext: () => {
      runClosed();
      // A profile id of 0 or below ends the handler here, so nothing is fetched without a real
      // profile.
      if (profileProvider().state.id <= 0) return;
      void silenceLector();
      // On the way to the main screen this one is only passed through, so its catalogue is not
      // fetched.
      if (isHeadingForMain()) return;
      void reload();
    },
  });

  async function reload(): Promise<void> {
    setReloading(true);
    const holder = questionsSetGroupProvider();
    const loaded = await holder.getDataFromeApi(
      currentSpecializationProvider().state.id,
      currentCategoryProvider().state.id,
      modeId,
    );
    // Success rebuilds the groups and so clears every ticked set. On failure the choice is left
    // untouched, and the former list returns along with the message.
    if (loaded && holder.state.kind === 'data') choice.prepareData(holder.state.value, holder.onDevice);
    else snackbarManager().showInfoSnackbar(SETS_TEXTS.reloadFailed);
    setReloading(false);
  }

  /** Runs a choice change and carries the favourites flag over to the run state. */
  const change = (operation: () => void) => {
    // The operation goes first because it may flip favOnly itself: ticking a set while favourites
    // only is on turns it off, and the next line has to compare the new value.
    operation();
    if (favOnlyModeProvider().state !== choice.favOnly) favOnlyModeProvider().state = choice.favOnly;
    redraw();
  };

  const start = async () => {
    if (starting) return;
    setStarting(true);
    try {
      if (choice.favOnly) await startFromFavourites(choice.favorites.length);
      else await startFromSets(choice.getChosenSetsIds());
    } finally {
      // Runs after a failed start too, so the loader gives way to the button again.
      setStarting(false);
    }
  };

  const t = SETS_TEXTS;
  let body: ReactNode;
  if (reloading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <KmLoader />
      </div>
    );
  } else if (choice.total === 0) {
    // The total is a sum of question counts, so sets that all hold 0 questions also count as
    // empty. Before the first data the total is 0 as well, and prepared tells loading from empty.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        {prepared ? t.empty : <KmLoader />}
      </div>
    );
  } else {
    body = <LearnSetsList choice={choice} onChange={change} />;
  }
  const showBar = !reloading && choice.total > 0;
  return (
    <MainScaffold
      title={AppModeExtension.name(mode)}
      backButton
      bottomBar={
        showBar && (
          <div
            style={{
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              borderTop: `1px solid ${kdarkColorScheme.divider}`,
            }}
          >
            {starting ? (
              <KmLoader />
            ) : (
              <Button
                variant="contained"
                onClick={() => void start()}
                sx={{ width: 'calc(100% - 32px)', minHeight: 40 }}
              >
                {t.start}
              </Button>
            )}
          </div>
        )
      }
    >
      {showBar && <HeaderBar text={t.header} />}
      {body}
    </MainScaffold>
  );
}
