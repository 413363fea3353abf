import { useEffect, useRef } from 'react';
import { MainScaffold } from '../../controls/scafolds/main_scaffold';
import { ActivityMode } from '../../providers/activity_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppModeExtension } from '../../providers/app_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { questionsProvider } from '../../run/questions_provider';
import { answerQuestion } from '../../run/answer';
import { examEnded, runScreenShownAgain } from '../../run/flags';
import { leaveExamScreen } from '../../run/exam';
import { leaveRun } from '../../run/leave';
import { dropAutomaticSave } from '../../run/progress';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  showOnlyModeProvider,
} from '../../run/run_state_providers';
import { SettingParam, settingsProvider, writeSettingsProvider } from '../../providers/settings_provider';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute, useRouteAware } from '../../toolkit/navigator_view';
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
import { QuestionPlaceholder, QuestionView } from './question_view';

function silenceLector(): void {
  writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  void ttsManager().stop();
}

/**
 * The back action asks whether to save before the screen closes. It stands inside the frame, so the
 * frame's own back handling (closing the side menu) comes first.
 */
function LeaveGuard() {
  const route = useRoute();
  const leaving = useRef(false);
  useBackInterceptor(() => {
    if (leaving.current) return true;
    leaving.current = true;
    const closeIf = (left: boolean) => {
      leaving.current = false;
      if (left) navigator().popRoute(route.key);
    };
    if (currentActivityModeNotifier().state === ActivityMode.exam) {
      void leaveExamScreen().then(closeIf);
      return true;
    }
    const whileAsking = () => {
      void dropAutomaticSave();
      silenceLector();
    };
    void leaveRun({ whileAsking }).then(closeIf);
    return true;
  });
  return null;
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
      <LeaveGuard />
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
