import type { Page } from '@playwright/test';

/**
 * Makes the written question of this JSON the one run question and shows the speaker button in a
 * dialog; the reading mode chosen in the lector dialog starts `readWritten` with answers not shown.
 */
export async function showSpeakerFor(page: Page, questionJson: object): Promise<void> {
  await page.evaluate(async (json) => {
    const bridge = window.kalmoraTest!;
    const { QuestionModel } = await bridge.load('models/questions/question_model');
    const { QuestionData } = await bridge.load('models/questions/question_data');
    const { currentQuestionList } = await bridge.load('run/activity_questons_data_provider');
    const { currentQuestionData } = await bridge.load('run/current_question_provider');
    const { currentAppModeNotifier } = await bridge.load('providers/mode_providers');
    const { readWritten } = await bridge.load('lector/lector_reading');
    const { SpeakerButton } = await bridge.load('views/lector/speaker_button');
    const { navigator } = await bridge.load('toolkit/navigator');
    const { RouteDialog } = await bridge.load('controls/elements/route_dialog');

    const { AppMode } = await bridge.load('models/app_mode');
    const question = QuestionData.fresh(QuestionModel.fromJson(json), 1);
    currentAppModeNotifier().state = AppMode.pisemny;
    currentQuestionList().state = [question];
    currentQuestionData().setState(question);
    void navigator().showOverlay(() =>
      bridge.h(
        RouteDialog,
        null,
        bridge.h(SpeakerButton, {
          onStart: (mode) => void readWritten(question, mode, () => false),
        }),
      ),
    );
  }, questionJson);
}

/** Whether the lector of the current mode is reading. */
export function lectorSpeaking(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { settingsProvider } = await window.kalmoraTest!.load('providers/settings_provider');
    return settingsProvider().state.lectorSpeaking;
  });
}
