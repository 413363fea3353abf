import { ActivityMode } from '../../models/activity_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { questionsProvider } from '../../run/questions_provider';
import { answerQuestion } from '../../run/answer';
import { examEnded } from '../../run/flags';
import { leaveExamScreen } from '../../run/exam';
import { showOnlyModeProvider } from '../../run/run_state_providers';
import { currentActivityModeNotifier } from '../../providers/mode_providers';
import { settingsProvider } from '../../providers/settings_provider';
import { navigator } from '../../toolkit/navigator';
import { useHolder, useHolderValue } from '../../toolkit/use_holder';
import { readWritten, type LectorMode } from '../../lector/lector_reading';
import { silenceLector } from '../../lector/silence';
import { ImageDialog } from '../../controls/dialogs/image_dialog';
import { ExamBar } from '../exam/exam_bar';
import { ChoosenCategoryHeader } from '../specializations/choosen_category_header';
import { ActivityDataBar } from './activity_data_bar';
import { BottomNavBar } from './bottom_nav_bar';
import { ChosenActBar } from './chosen_act_bar';
import { HelpActionsBar } from './help_actions_bar';
import { leaveLearning } from './leave_guard';
import { AnswerPanel } from './answer_panel_view';
import { QuestionView, type QuestionViewProps } from './question_view';
import { QuestionScreen } from '../question/question_frame';

function zoomPicture(url: string): void {
  void navigator().showOverlay(() => <ImageDialog url={url} />, { name: 'image' });
}

function speak(lectorMode: LectorMode): void {
  void readWritten(
    currentQuestionData().state,
    lectorMode,
    () => settingsProvider().state.showAnswers || showOnlyModeProvider().state,
  );
}

/** The answers of the current question: the one part of the question that an answer redraws. */
function WriteAnswers() {
  const current = useHolder(currentQuestionData());
  const settings = useHolder(settingsProvider());
  const review = useHolder(showOnlyModeProvider());
  return (
    <AnswerPanel
      question={current}
      activity={currentActivityModeNotifier().state}
      settings={settings}
      review={review}
      onAnswer={answerQuestion}
    />
  );
}

/** The question itself, drawn again only when another question (or a new record of it) is shown. */
function WrittenQuestion({ bars }: { bars: QuestionViewProps['bars'] }) {
  const current = useHolderValue(currentQuestionData());
  return (
    <QuestionView
      question={current}
      activity={currentActivityModeNotifier().state}
      answers={<WriteAnswers />}
      onZoomPicture={zoomPicture}
      onSpeak={speak}
      bars={bars}
    />
  );
}

/**
 * The written question screen of learning runs and of the written exam: holders and run operations.
 * It watches only the question list's loading; the parts below watch what they show, so an answer
 * redraws the answers and the counters, never the frame or its closed side menu.
 */
export function WriteActivityView() {
  const questions = useHolder(questionsProvider());
  const activity = currentActivityModeNotifier().state;
  const learning = activity !== ActivityMode.exam;
  const top = learning ? (
    <>
      <ActivityDataBar />
      <ChosenActBar />
    </>
  ) : (
    <>
      <ChoosenCategoryHeader />
      <ExamBar />
    </>
  );
  return (
    <QuestionScreen
      shown={questions.kind === 'data' && questions.value.length > 0}
      loading={questions.kind === 'loading'}
      nav={<BottomNavBar />}
      leave={() => (learning ? leaveLearning(() => void silenceLector()) : leaveExamScreen())}
      // However the screen goes, an exam on it ends.
      onGone={examEnded}
    >
      <WrittenQuestion bars={{ top, bottom: learning && <HelpActionsBar /> }} />
    </QuestionScreen>
  );
}
