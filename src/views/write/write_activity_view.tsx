import { useEffect, useRef } from 'react';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { HTMLText } from '../../controls/html/html_text';
import { ImageNetworkHandler } from '../../controls/html/image_network_handler';
import { MainScaffold } from '../../controls/scafolds/main_scaffold';
import { ActivityMode, ActivityModeExtension } from '../../providers/activity_mode';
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
import { readWritten } from '../../utilities/lector_reading';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { ttsManager } from '../../utilities/tts_manager';
import { ImageDialog } from '../dialogs/image_dialog';
import { ExamBar } from '../exam/exam_bar';
import { SpeakerButton } from '../lector/speaker_button';
import { ChoosenCategoryHeader } from '../specializations/choosen_category_header';
import { ActivityDataBar } from './activity_data_bar';
import { BottomNavBar } from './bottom_nav_bar';
import { AnswerPanel } from './answer_panel_view';
import { ChosenActBar } from './chosen_act_bar';
import { HelpActionsBar } from './help_actions_bar';

export const WRITE_TEXTS = {
  noData: 'Brak danych do wyświetlenia.',
} as const;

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
    if (currentActivityModeNotifier().state === ActivityMode.exam) {
      void leaveExamScreen().then((left) => {
        leaving.current = false;
        if (left) navigator().popRoute(route.key);
      });
      return true;
    }
    const whileAsking = () => {
      void dropAutomaticSave();
      silenceLector();
    };
    void leaveRun({ whileAsking }).then((left) => {
      leaving.current = false;
      if (left) navigator().popRoute(route.key);
    });
    return true;
  });
  return null;
}

function centred(content: React.ReactNode) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        color: '#212121',
      }}
    >
      {content}
    </div>
  );
}

/** The written question screen of learning runs (and of the written exam). */
export function WriteActivityView() {
  const questions = useHolder(questionsProvider());
  const current = useHolder(currentQuestionData());
  useHolder(currentQuestionList());
  const settings = useHolder(settingsProvider());
  const review = useHolder(showOnlyModeProvider());
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  const learning = activity !== ActivityMode.exam;
  const scrollArea = useRef<HTMLDivElement>(null);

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
  // A new question starts at its top. (Braces: scrollTo may return a promise, no cleanup.)
  useEffect(() => {
    scrollArea.current?.scrollTo?.(0, 0);
  }, [current]);

  let body: React.ReactNode;
  if (questions.kind === 'loading') {
    body = centred(<KmLoader />);
  } else if (questions.kind === 'error' || questions.value.length === 0) {
    body = centred(WRITE_TEXTS.noData);
  } else {
    const question = current.data;
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        onClick={(e) => {
          const focused = document.activeElement;
          if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
        }}
      >
        <HeaderBar text={ActivityModeExtension.name(activity)} />
        {learning && <ActivityDataBar />}
        {learning && <ChosenActBar />}
        {!learning && <ChoosenCategoryHeader />}
        {!learning && <ExamBar />}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={scrollArea}
            data-testid="question-area"
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: learning ? '12px 24px 12px 12px' : 12,
              boxSizing: 'border-box',
            }}
          >
            <div style={{ paddingRight: learning ? 48 : 0 }}>
              <HTMLText html={question.content} />
            </div>
            {question.contentImage !== '' && (
              <div
                role="button"
                aria-label="Powiększ zdjęcie"
                onClick={() =>
                  void navigator().showOverlay(() => <ImageDialog url={question.contentImage} />, {
                    name: 'image',
                  })
                }
              >
                <ImageNetworkHandler url={question.contentImage} />
              </div>
            )}
            {question.contentExtra !== '' && <HTMLText html={question.contentExtra} />}
            <AnswerPanel
              question={current}
              activity={activity}
              settings={settings}
              review={review}
              onAnswer={answerQuestion}
            />
          </div>
          {learning && (
            <div
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                transform: 'scale(0.6)',
                transformOrigin: 'top right',
              }}
            >
              <SpeakerButton
                onStart={(lectorMode) =>
                  void readWritten(
                    currentQuestionData().state,
                    lectorMode,
                    () => settingsProvider().state.showAnswers || showOnlyModeProvider().state,
                  )
                }
              />
            </div>
          )}
        </div>
        {learning && <HelpActionsBar />}
      </div>
    );
  }
  return (
    <MainScaffold
      title={AppModeExtension.name(mode)}
      currentRoute="write"
      backgroundColor="#FFFFFF"
      bottomBar={questions.kind === 'data' && questions.value.length > 0 && <BottomNavBar />}
    >
      <LeaveGuard />
      {body}
    </MainScaffold>
  );
}
