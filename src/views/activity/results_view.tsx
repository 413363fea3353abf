/*
 * Shows how a finished run went and offers the next steps for its kind: learning, written exam or
 * oral exam. The result is computed once from the current question list and then held in state.
 * Actions either prepare the run and close this route, which uncovers the question screen below,
 * or pop back to a named screen further down. A new exam is the one action waited for here, with a
 * loader in place of its button.
 */
import { useState } from 'react';
import { KmElevatedButton, STACKED_BUTTON_GAP } from '../../controls/buttons/km_elevated_button';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { MainScaffold } from '../frame/main_scaffold';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode, AppModeExtension } from '../../models/app_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { examConfig } from '../../run/exam_config_provider';
import { newExam } from '../../run/exam';
import { restartRun, reviewRun } from '../../run/results';
import { restartVerbalExam } from '../../run/verbal_exam';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';
import { ActivityDataBar } from '../write/activity_data_bar';
import { ChoosenCategoryHeader } from '../specializations/choosen_category_header';
import { RingChart } from './ring_chart';
import { summarizeResults } from './results_summary';
import { VerbalSetChooser } from './verbal_set_chooser';
import { lookColors, rem } from '../../theme';

export const RESULTS_TEXTS = {
  changeSets: 'Zamień Zestaw pytań',
  review: 'Przeglądaj odpowiedzi',
  restart: 'Rozpocznij ponownie',
  newExam: 'Rozpocznij nowy',
  changeMode: 'Zmień tryb',
  mainMenu: 'Menu główne',
  required: 'Wymagana liczba poprawnych odpowiedzi: ',
} as const;

/**
 * Takes the place of the new-exam button while that exam is being prepared, so the button cannot
 * be pressed a second time.
 */
function NewExamLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <KmLoader />
    </div>
  );
}

/** The summary of a finished run and the ways on from it; the question screen stays below. */
export function ResultsView() {
  const route = useRoute();
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  // Computed on the first render only: restarting or loading a new exam may change the question
  // list while this screen is still showing, and the displayed result must not follow. Learning
  // has no pass mark, so it passes 0 and leaves the exam configuration unread.
  const [summary] = useState(() =>
    summarizeResults(
      activity,
      mode,
      currentQuestionList().state,
      activity === ActivityMode.exam ? examConfig().state.requiredCorrectAnswersNumber : 0,
    ),
  );
  // Closes by route key, so it names this very screen and not whichever one happens to be on top.
  const close = () => navigator().popRoute(route.key);
  const [newExamBusy, setNewExamBusy] = useState(false);
  // Closes the results only when newExam reports that it is ready. Otherwise the button returns
  // and the summary stays. The callback lets newExam ask whether this screen is still on the
  // stack, since the user can leave during the wait.
  const startNewExam = () => {
    setNewExamBusy(true);
    void newExam(() => navigator().isOnStack(route.key)).then((ready) => {
      setNewExamBusy(false);
      if (ready) close();
    });
  };
  const learning = activity === ActivityMode.nauka;
  const written = mode === AppMode.pisemny;
  // Splits off the case that has no review and no new exam: an oral exam offers the set chooser
  // instead, and its restart goes through restartVerbalExam.
  const oralExam = !learning && !written;

  // Back leads to the main screen, as a plain pop would uncover the question screen of the
  // finished run.
  useBackInterceptor(() => {
    navigator().popUntil('main');
    return true;
  });

  const t = RESULTS_TEXTS;
  // The label doubles as the React key, so labels shown together must differ. Exactly one of the
  // two looks is on: filled by default, outlined for the main menu.
  const button = (label: string, onPressed: () => void, outlined = false) => (
    <KmElevatedButton
      key={label}
      label={label.toUpperCase()}
      onPressed={onPressed}
      navyFilled={!outlined}
      whiteOutlined={outlined}
      margin={`${STACKED_BUTTON_GAP / 2}px 16px`}
    />
  );
  // Review and restart use the comma operator to call the run function first and close second,
  // within the same tap. The data bar shows its counter only after written learning; exams show it
  // without the counter, and oral learning has no bar.
  return (
    <MainScaffold title={AppModeExtension.name(mode)} backgroundColor="#FFFFFF">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HeaderBar text={summary.header} />
        {learning && written && <ActivityDataBar />}
        {!learning && (
          <>
            <ChoosenCategoryHeader />
            <ActivityDataBar withCounter={false} />
            <hr style={{ margin: 0, border: 0, borderTop: '1px solid #D6DCE0' }} />
          </>
        )}
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 16,
          }}
        >
          <div style={{ fontSize: rem(14), color: summary.textColor }}>{summary.label}</div>
          <div
            data-testid="result-status"
            style={{ fontSize: rem(20), fontWeight: 700, color: summary.textColor }}
          >
            {summary.status}
          </div>
          {summary.ring && (
            <>
              <div style={{ color: '#212121', margin: '12px 0 6px' }}>Wynik</div>
              <RingChart percent={summary.score} color={summary.color} />
            </>
          )}
          {summary.requiredLine !== undefined && (
            <div style={{ color: lookColors.faintOnLight, margin: '8px 16px 0', textAlign: 'center' }}>
              {t.required + summary.requiredLine}
            </div>
          )}
          <div style={{ width: '100%', marginTop: 16 }}>
            {oralExam && <VerbalSetChooser onShown={close} />}
            {learning && button(t.changeSets, () => navigator().popUntil('learn_sets'))}
            {!oralExam && button(t.review, () => (reviewRun(), close()))}
            {button(t.restart, () => (oralExam ? restartVerbalExam() : restartRun(), close()))}
            {!learning && written && (newExamBusy ? <NewExamLoader /> : button(t.newExam, startNewExam))}
            {button(t.changeMode, () => navigator().popUntil('activity'))}
            {button(t.mainMenu, () => navigator().popUntil('main'), true)}
          </div>
        </div>
      </div>
    </MainScaffold>
  );
}
