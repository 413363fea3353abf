import { useEffect, useRef, useState } from 'react';
import { HeaderBar } from '../../controls/elements/header_bar';
import { MainScaffold } from '../frame/main_scaffold';
import { ActivityMode, ActivityModeExtension } from '../../models/activity_mode';
import { AppModeExtension } from '../../models/app_mode';
import { favoritesProvider } from '../../providers/favorites_provider';
import { settingsProvider } from '../../providers/settings_provider';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { runScreenShownAgain } from '../../run/flags';
import { deleteProgress } from '../../run/progress';
import { questionsProvider } from '../../run/questions_provider';
import { showOnlyModeProvider } from '../../run/run_state_providers';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { currentVerbalSet, verbalExamSets, verbalQuestionsSetList } from '../../run/verbal_sets';
import { useRouteAware } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { readVerbal, silenceLector, type LectorMode } from '../../lector/lector_reading';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { BottomNavBar } from '../write/bottom_nav_bar';
import { ChosenActBar } from '../write/chosen_act_bar';
import { switchFavorite } from '../write/favorite_switch';
import { HelpActionsBar } from '../write/help_actions_bar';
import { LeaveGuard, leaveLearning } from '../write/leave_guard';
import { QuestionPlaceholder } from '../write/question_view';
import { ActivityVerbalDataBar } from './activity_verbal_data_bar';
import { VerbalExamBody } from './verbal_exam_body';
import { VerbalLearningBody } from './verbal_learning_body';

/** The favourite changes running, one flag per list position (at least the first hundred). */
const noneLoading = (length: number) => Array<boolean>(Math.max(100, length)).fill(false);

/** The oral exam is no learning run to resume: it is left without the save question. */
function leaveVerbalExam(): Promise<boolean> {
  void silenceLector();
  void deleteProgress();
  return Promise.resolve(true);
}

/** The oral question screen: learning one question at a time, or the exam one drawn set at a time. */
export function VerbalActivityView() {
  const questions = useHolder(questionsProvider());
  const current = useHolder(currentQuestionData());
  const list = useHolder(currentQuestionList());
  const settings = useHolder(settingsProvider());
  const favorites = useHolder(favoritesProvider());
  const sets = useHolder(verbalQuestionsSetList());
  const currentSet = useHolder(currentVerbalSet());
  const review = useHolder(showOnlyModeProvider());
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  const exam = activity === ActivityMode.exam;
  const scrollArea = useRef<HTMLDivElement>(null);

  // The question whose model answer the user opened (learning); any move closes it.
  const [openedFor, setOpenedFor] = useState<number | null>(null);
  // The one open answer of the set on screen (exam); a new set list closes it.
  const [openAnswer, setOpenAnswer] = useState<{ list: readonly unknown[]; position: number } | null>(null);
  const [favoritesLoadngBools, setFavoritesLoadngBools] = useState(() => noneLoading(0));

  useLogOutMixin();
  useRouteAware({ didPopNext: runScreenShownAgain });
  useEffect(() => () => void silenceLector(), []);
  // A new question or set starts at its top. (Braces: scrollTo may return a promise, no cleanup.)
  useEffect(() => {
    scrollArea.current?.scrollTo?.(0, 0);
  }, [current.id, list]);

  const onQuestionChanged = () => {
    setOpenedFor(null);
    setOpenAnswer(null);
  };

  const answerShown = openedFor === current.id || settings.showAnswers;
  const showAnsewerBools = list.map((_, i) => openAnswer?.list === list && openAnswer.position === i);

  const flipAnswer = (position: number) =>
    setOpenAnswer(showAnsewerBools[position] ? null : { list, position });

  const changeFavorite = async (position: number, isFavorite: boolean) => {
    const setLoading = (value: boolean) =>
      setFavoritesLoadngBools((flags) => {
        const next = flags.length > position ? [...flags] : [...flags, ...noneLoading(position + 1)];
        next[position] = value;
        return next;
      });
    setLoading(true);
    try {
      await switchFavorite(list[position], isFavorite);
    } finally {
      setLoading(false);
    }
  };

  const read = (lectorMode: LectorMode) =>
    void readVerbal(currentQuestionData().state, lectorMode, () => settingsProvider().state.showAnswers);

  const hasQuestions = questions.kind === 'data' && list.length > 0;
  let body: React.ReactNode;
  if (!hasQuestions) {
    body = <QuestionPlaceholder loading={questions.kind === 'loading'} />;
  } else {
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        onClick={(e) => {
          const focused = document.activeElement;
          if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
        }}
      >
        <HeaderBar text={ActivityModeExtension.name(activity)} />
        {exam ? (
          <ActivityVerbalDataBar exam sets={sets} currentSet={currentSet} />
        ) : (
          <ActivityVerbalDataBar exam={false} list={list} current={current} review={review} />
        )}
        {!exam && <ChosenActBar />}
        <div
          ref={scrollArea}
          data-testid="question-area"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {exam ? (
            <VerbalExamBody
              list={list}
              showAnsewerBools={showAnsewerBools}
              favorites={favorites}
              favoritesLoadngBools={favoritesLoadngBools}
              onTap={flipAnswer}
              onFavorite={(position, isFavorite) => void changeFavorite(position, isFavorite)}
            />
          ) : (
            <VerbalLearningBody
              question={current}
              answerShown={answerShown}
              onShowAnswer={() => setOpenedFor(current.id)}
              onRead={read}
            />
          )}
        </div>
        {!exam && <HelpActionsBar />}
      </div>
    );
  }
  return (
    <MainScaffold
      title={AppModeExtension.name(mode)}
      backgroundColor="#FFFFFF"
      bottomBar={
        hasQuestions && (
          <BottomNavBar
            onQuestionChanged={onQuestionChanged}
            verbalExam={exam ? verbalExamSets() : undefined}
          />
        )
      }
    >
      <LeaveGuard leave={() => (exam ? leaveVerbalExam() : leaveLearning(() => void silenceLector()))} />
      {body}
    </MainScaffold>
  );
}
