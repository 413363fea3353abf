/*
 * Draws the statistics screen from one StatisticsModel, which is made on mounting and starts
 * loading in an effect. The tabs, the filters dialog, the set chooser and the reset button call
 * the model, and its new state comes back through useHolder. Learning sets then pass through the
 * set filter and statsTable before they are drawn, while exam data goes to its body as received. A
 * preview opens its overlay first and closes it again if the question cannot be shown.
 */
import { previewAllowed } from '../../run/preview';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Icon } from '../../controls/icons/icon';
import { filterIcon } from '../../controls/icons/screen_icon_shapes';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { MainScaffold } from '../frame/main_scaffold';
import type { QuestionModel } from '../../models/questions/question_model';
import type { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import { configProvider } from '../../providers/config_provider';
import { favoritesProvider } from '../../providers/favorites_provider';
import { kdarkColorScheme } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { FiltersDialog } from '../dialogs/filters_dialog';
import { showStatsSetsDialog } from '../dialogs/stats_sets_dialog';
import { AskDialog } from '../../controls/dialogs/ask_dialog';
import { StatsExamBody } from './stats_exam_body';
import { StatsLearnBody } from './stats_learn_body';
import { StatisticsModel } from './statistics_model';
import { applySetFilter, filterDotShown, statsTable, StatsTab } from './stats_rules';
import { closeWriteOverlay, showWriteOverlay } from './write_overlay';

export const STATISTICS_TEXTS = {
  title: 'Egzamin Pisemny',
  header: 'Statystyki',
  learn: 'NAUKA',
  exam: 'EGZAMIN',
  filters: 'Filtry',
  noData: 'Brak danych do wyświetlenia',
  changeSet: 'ZMIEŃ ZESTAW PYTAŃ',
  reset: 'RESETUJ WYNIKI',
  askTitle: 'Proszę potwierdzić',
  askQuestion: 'Czy na pewno chcesz zresetować wszystkie wyniki?',
} as const;

/**
 * One shared array: a fresh empty one at each draw would count as a changed dependency and rebuild
 * the table every time.
 */
const NO_FAVORITES: readonly QuestionModel[] = [];

/**
 * A press on the tab already selected is passed on as well, and the model then fetches its data
 * again.
 */
function TabToggle({
  label,
  selected,
  onPressed,
}: {
  label: string;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="outlined"
      aria-pressed={selected}
      onClick={onPressed}
      sx={{
        flex: 1,
        minHeight: 36,
        backgroundColor: selected ? 'rgb(23,54,64)' : 'transparent',
        borderColor: selected ? kdarkColorScheme.secondary : 'rgba(255,255,255,0.38)',
        color: selected ? kdarkColorScheme.secondary : '#FFFFFF',
      }}
    >
      {label}
    </Button>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32, textAlign: 'center' }}>
      {children}
    </div>
  );
}

/** The learning statistics per set and the written-exam history, with filters and resets. */
export function StatisticsView({ tab: initialTab = StatsTab.learn }: { tab?: StatsTab }) {
  const t = STATISTICS_TEXTS;
  // The initialiser runs on the first draw only, so a later change of the tab prop does not move
  // the screen to another tab.
  const [model] = useState(() => new StatisticsModel(initialTab));
  const state = useHolder(model);
  const favorites = useHolder(favoritesProvider());
  useEffect(() => model.start(), [model]);
  // The account's results must not stay on screen once the service ended its log-in.
  useLogOutMixin();
  const { tab, loading } = state;

  // The dialog receives the model's own filter arrays and ticks them in place, so it has no result
  // to read. The model applies the ticks once the overlay has closed, whichever way that happened.
  const openFilters = async () => {
    await navigator().showOverlay(
      () => (
        <FiltersDialog
          learn={tab === StatsTab.learn}
          learnFilters={model.learnFilters}
          examFilters={model.examFilters}
        />
      ),
      { name: 'd_filters' },
    );
    model.filtersClosed();
  };

  // The names come from the sets left by the threshold filter, so a set removed by it is not
  // offered. An undefined choice keeps the current set filter.
  const chooseSet = async () => {
    const names = state.allSets.map((set) => set.questionSetName);
    const chosen = await showStatsSetsDialog(names, () => void configProvider().getConfig());
    if (chosen !== undefined) model.chooseSet(chosen);
  };

  const reset = async () => {
    const confirmed = await navigator().showOverlay<boolean>(() => (
      <AskDialog title={t.askTitle} question={t.askQuestion} />
    ));
    // Only an explicit yes resets; any other result of the dialog leaves the statistics alone.
    if (confirmed === true) await model.reset();
  };

  // Kept across redraws: the drawn rows are memo parts.
  const preview = useCallback(
    (row: QuestionStatsDataFromApiModel) => {
      // Returning silently is enough here: the refusal during a running exam is already explained
      // by a snackbar from previewAllowed.
      if (!previewAllowed()) return;
      // The overlay is opened without waiting for the question, so the tap is answered at once
      // while the model prepares it.
      void showWriteOverlay();
      void model.preview(row).then((shown) => {
        if (!shown) closeWriteOverlay();
      });
    },
    [model],
  );
  const { allSets, setFilter, thresholdIndex } = state;
  // Only the favourites' own set changes with a star; elsewhere a star leaves the lines as they are.
  const shownFavorites = setFilter === 'fav' ? favorites : NO_FAVORITES;
  // Keeps the same table object through redraws that only change loading or resetting. The
  // learning body ties its line keys to that object, so a new one makes it place every line again.
  const table = useMemo(
    () => statsTable(applySetFilter(allSets, setFilter, shownFavorites), thresholdIndex),
    [allSets, setFilter, shownFavorites, thresholdIndex],
  );

  // Worked out at every draw and not memoised: the filter arrays keep their identity when edited,
  // so a memo depending on them would miss the change.
  const dot = filterDotShown(tab, model.learnFilters, model.examFilters);

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type at each draw, and React would remount the list and lose its measured heights.
  const learnBody = () => {
    if (loading)
      return (
        <Centred>
          <KmLoader />
        </Centred>
      );
    // Looks at the sets before the set filter, so a favourites choice without matches still
    // reaches the body and not this message.
    if (allSets.length === 0) return <Centred>{t.noData}</Centred>;
    return <StatsLearnBody table={table} onPreview={preview} />;
  };
  const examBody = () => {
    const { examData } = state;
    if (loading)
      return (
        <Centred>
          <KmLoader />
        </Centred>
      );
    // The exam body needs both parts: results without a configuration are treated as no data.
    if (examData.statistics.length === 0 || !examData.configuration) return <Centred>{t.noData}</Centred>;
    return <StatsExamBody data={examData} period={state.period} />;
  };

  // The set chooser belongs to the learning tab only; the automatic left margin keeps the reset
  // button on the right without it. While a reset runs the loader takes the button's place, so a
  // second one cannot be started from here. The model clears that flag before it fetches again, so
  // the button returns while the body is still loading.
  const bottomBar = (
    <div style={{ borderTop: `1px solid ${kdarkColorScheme.divider}` }}>
      <div style={{ minHeight: 58, display: 'flex', alignItems: 'center', padding: '0 8px', gap: 8 }}>
        {tab === StatsTab.learn && (
          <div style={{ flex: 3, minWidth: 0 }}>
            <KmElevatedButton label={t.changeSet} onPressed={() => void chooseSet()} />
          </div>
        )}
        <div style={{ flex: 2, minWidth: 0, marginLeft: 'auto', display: 'flex', justifyContent: 'center' }}>
          {state.resetting ? <KmLoader /> : <KmTextButton label={t.reset} onPressed={() => void reset()} />}
        </div>
      </div>
    </div>
  );

  return (
    <MainScaffold title={t.title} backButton bottomBar={bottomBar}>
      <HeaderBar text={t.header} />
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 16px' }}>
        <TabToggle
          label={t.learn}
          selected={tab === StatsTab.learn}
          onPressed={() => model.switchTab(StatsTab.learn)}
        />
        <TabToggle
          label={t.exam}
          selected={tab === StatsTab.exam}
          onPressed={() => model.switchTab(StatsTab.exam)}
        />
        <IconButton
          aria-label={t.filters}
          onClick={() => void openFilters()}
          sx={{ position: 'relative', width: 48, height: 48 }}
        >
          <Icon icon={filterIcon} style={{ color: kdarkColorScheme.secondary, fontSize: 18 }} />
          {dot && (
            <span
              data-testid="filter-dot"
              style={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 12,
                height: 12,
                borderRadius: 6,
                backgroundColor: kdarkColorScheme.secondary,
              }}
            />
          )}
        </IconButton>
      </div>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
      {tab === StatsTab.learn ? learnBody() : examBody()}
    </MainScaffold>
  );
}
