import { useEffect } from 'react';
import { MainScaffold } from '../../controls/scafolds/main_scaffold';
import { ActivityMode } from '../../providers/activity_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppModeExtension } from '../../providers/app_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { questionsProvider } from '../../run/questions_provider';
import { answerQuestion } from '../../run/answer';
import { examEnded, runScreenShownAgain } from '../../run/flags';
import { leaveExamScreen } from '../../run/exam';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  showOnlyModeProvider,
} from '../../run/run_state_providers';
import { SettingParam, settingsProvider, writeSettingsProvider } from '../../providers/settings_provider';
import { navigator } from '../../toolkit/navigator';
import { useRouteAware } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { readWritten, type LectorMode } from '../../utilities/lector_reading';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { ttsManager } from '../../utilities/tts_manager';
import { ImageDialog } from '../dialogs/image_dialog';
import { ExamBar } from '../exam/exam_bar';
import { ChoosenCategoryHeader } from '../specializations/choosen_category_header';
import { ActivityDataBar } from './activity_data_bar';
import { BottomNavBar } from './bottom_nav_bar';
import { ChosenActBar } from './chosen_act_bar';
import { HelpActionsBar } from './help_actions_bar';
import { LeaveGuard, leaveLearning } from './leave_guard';
import { QuestionPlaceholder, QuestionView } from './question_view';

function silenceLector(): void {
  writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  void ttsManager().stop();
}

/** The written question screen of learning runs and of the written exam: holders and run operations. */
export function WriteActivityView() {
  const questions = useHolder(questionsProvider());
  const current = useHolder(currentQuestionData());
  useHolder(currentQuestionList());
  const settings = useHolder(settingsProvider());
  const review = useHolder(showOnlyModeProvider());
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  const learning = activity !== ActivityMode.exam;

  useLogOutMixin();
  useRouteAware({ didPopNext: runScreenShownAgain });
  // However the screen goes, the lector goes quiet with it, and an exam on it ends.
  useEffect(
    () => () => {
      silenceLector();
      examEnded();
    },
    [],
  );

  const shown = questions.kind === 'data' && questions.value.length > 0;
  const zoomPicture = (url: string) =>
    void navigator().showOverlay(() => <ImageDialog url={url} />, { name: 'image' });
  const speak = (lectorMode: LectorMode) =>
    void readWritten(
      currentQuestionData().state,
      lectorMode,
      () => settingsProvider().state.showAnswers || showOnlyModeProvider().state,
    );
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
    <MainScaffold
      title={AppModeExtension.name(mode)}
      currentRoute="write"
      backgroundColor="#FFFFFF"
      bottomBar={shown && <BottomNavBar />}
    >
      <LeaveGuard
        leave={() => (activity === ActivityMode.exam ? leaveExamScreen() : leaveLearning(silenceLector))}
      />
      {shown ? (
        <QuestionView
          question={current}
          activity={activity}
          settings={settings}
          review={review}
          onAnswer={answerQuestion}
          onZoomPicture={zoomPicture}
          onSpeak={speak}
          bars={{ top, bottom: learning && <HelpActionsBar /> }}
        />
      ) : (
        <QuestionPlaceholder loading={questions.kind === 'loading'} />
      )}
    </MainScaffold>
  );
}
