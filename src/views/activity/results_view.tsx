import { useEffect, useState } from 'react';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { HeaderBar } from '../../controls/elements/header_bar';
import { MainScaffold } from '../../controls/scafolds/main_scaffold';
import { activityEventManager } from '../../events/activity_event_manager';
import type { ExamData } from '../../models/questions/exam_data';
import { QuestionModel } from '../../models/questions/question_model';
import { ActivityMode } from '../../providers/activity_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppMode, AppModeExtension } from '../../providers/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { currentQuestionData } from '../../run/current_question_provider';
import { favoritesProvider } from '../../providers/favorites_provider';
import { questionsProvider } from '../../run/questions_provider';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  showOnlyModeProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from '../../run/run_state_providers';
import { settingsProvider } from '../../providers/settings_provider';
import type { ExamConfigContext } from '../../service/questions_service';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { ActivityDataBar } from '../write/activity_data_bar';
import { RingChart } from './ring_chart';
import { summarizeResults } from './results_summary';

export const RESULTS_TEXTS = {
  changeSets: 'Zamień Zestaw pytań',
  review: 'Przeglądaj odpowiedzi',
  restart: 'Rozpocznij ponownie',
  newExam: 'Rozpocznij nowy',
  changeMode: 'Zmień tryb',
  mainMenu: 'Menu główne',
  required: 'Wymagana liczba poprawnych odpowiedzi: ',
  noExamQuestions: 'Brak pytań egzaminacyjnych',
} as const;

/** The written exam's configuration and where a new exam's configuration goes. */
export interface ResultsExam {
  config: ExamData;
  context: ExamConfigContext;
}

function firstQuestionCurrent(): void {
  const first = currentQuestionList().getQuestionByIndex(0);
  if (first) currentQuestionData().setState(first);
}

function review(close: () => void): void {
  showOnlyModeProvider().state = true;
  currentQuestionList().orderList();
  firstQuestionCurrent();
  close();
}

function restart(close: () => void): void {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  showOnlyModeProvider().state = false;
  const list = currentQuestionList();
  list.restartData();
  if (learning) {
    if (settingsProvider().state.askRandom) list.shuffleListAtStart();
    else list.orderList();
  }
  firstQuestionCurrent();
  if (!learning) activityEventManager().examStart();
  else unSavedProgressProvider().state = true;
  wrongAnswerModifierProvider().state = 0;
  close();
}

async function newExam(exam: ResultsExam, close: () => void): Promise<void> {
  const spec = currentSpecializationProvider().state.id;
  const cat = currentCategoryProvider().state.id;
  const questions = questionsProvider();
  if (await questions.getExamDataFromApi(spec, cat, 2, exam.context)) {
    currentActivityModeNotifier().state = ActivityMode.exam;
    showOnlyModeProvider().state = false;
    const state = questions.state;
    const delivered = state.kind === 'data' ? state.value.filter((q) => q instanceof QuestionModel) : [];
    if (delivered.length === 0) {
      snackbarManager().showInfoSnackbar(RESULTS_TEXTS.noExamQuestions);
      return;
    }
    const list = currentQuestionList();
    list.clearList();
    list.setList(delivered);
    firstQuestionCurrent();
    await favoritesProvider().getFavorites(spec, cat, 2);
  } else {
    snackbarManager().showInfoSnackbar(RESULTS_TEXTS.noExamQuestions);
  }
  close();
  activityEventManager().examStart();
}

/** The summary of a finished run and the ways on from it; the question screen stays below. */
export function ResultsView({ exam }: { exam?: ResultsExam }) {
  const route = useRoute();
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  const [summary] = useState(() =>
    summarizeResults(
      activity,
      mode,
      currentQuestionList().state,
      exam?.config.requiredCorrectAnswersNumber ?? 0,
    ),
  );
  const close = () => navigator().popRoute(route.key);
  const learning = activity === ActivityMode.nauka;
  const written = mode === AppMode.pisemny;
  const oralExam = !learning && !written;

  useEffect(() => {
    const task = setTimeout(() => (unSavedProgressProvider().state = false));
    return () => clearTimeout(task);
  }, []);
  useBackInterceptor(() => {
    navigator().popUntil('main');
    return true;
  });

  const t = RESULTS_TEXTS;
  const button = (label: string, onPressed: () => void, outlined = false) => (
    <KmElevatedButton
      key={label}
      label={label.toUpperCase()}
      onPressed={onPressed}
      navyFilled={!outlined}
      whiteOutlined={outlined}
      margin="6px 16px"
    />
  );
  return (
    <MainScaffold title={AppModeExtension.name(mode)} currentRoute="result" backgroundColor="#FFFFFF">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HeaderBar text={summary.header} />
        {learning && written && <ActivityDataBar />}
        {!learning && (
          <>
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
          <div style={{ fontSize: 14, color: summary.color }}>{summary.label}</div>
          <div data-testid="result-status" style={{ fontSize: 20, fontWeight: 700, color: summary.color }}>
            {summary.status}
          </div>
          {summary.ring && (
            <>
              <div style={{ color: '#212121', margin: '12px 0 6px' }}>Wynik</div>
              <RingChart percent={summary.score} color={summary.color} />
            </>
          )}
          {summary.requiredLine !== undefined && (
            <div style={{ color: 'rgba(33,33,33,0.5)', marginTop: 8 }}>
              {t.required + summary.requiredLine}
            </div>
          )}
          <div style={{ width: '100%', marginTop: 16 }}>
            {learning && button(t.changeSets, () => navigator().popUntil('learn_sets'))}
            {!oralExam && button(t.review, () => review(close))}
            {button(t.restart, () => restart(close))}
            {!learning && written && exam && button(t.newExam, () => void newExam(exam, close))}
            {button(t.changeMode, () => navigator().popUntil('activity'))}
            {button(t.mainMenu, () => navigator().popUntil('main'), true)}
          </div>
        </div>
      </div>
    </MainScaffold>
  );
}
