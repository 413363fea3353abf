/**
 * Browser tests reach the app's modules through this bridge; it exists only in builds made for them
 * (VITE_KALMORA_E2E=1), so the shipped app has no such hook. The tests import its types, so a module
 * that moves or changes fails their type check, not their run.
 */
import { createElement } from 'react';

/** Every module a browser test or benchmark uses, each loaded only when asked for. */
const modules = {
  'controls/buttons/km_elevated_button': () => import('./controls/buttons/km_elevated_button'),
  'controls/dialogs/ask_dialog': () => import('./controls/dialogs/ask_dialog'),
  'controls/elements/route_dialog': () => import('./controls/elements/route_dialog'),
  'controls/html/html_text': () => import('./controls/html/html_text'),
  'data/route_names': () => import('./data/route_names'),
  'events/auth_event_manager': () => import('./events/auth_event_manager'),
  'lector/lector_reading': () => import('./lector/lector_reading'),
  'lector/silence': () => import('./lector/silence'),
  'lector/tts_manager': () => import('./lector/tts_manager'),
  'models/activity_mode': () => import('./models/activity_mode'),
  'models/acts/act_model': () => import('./models/acts/act_model'),
  'models/app_mode': () => import('./models/app_mode'),
  'models/questions/question_data': () => import('./models/questions/question_data'),
  'models/questions/question_model': () => import('./models/questions/question_model'),
  'models/specializations/specialization_model': () =>
    import('./models/specializations/specialization_model'),
  'models/stats/exam_stats_data_model': () => import('./models/stats/exam_stats_data_model'),
  'providers/catalogue_providers': () => import('./providers/catalogue_providers'),
  'providers/current_choice_providers': () => import('./providers/current_choice_providers'),
  'providers/mode_providers': () => import('./providers/mode_providers'),
  'providers/profile_provider': () => import('./providers/profile_provider'),
  'providers/settings_provider': () => import('./providers/settings_provider'),
  'providers/shared_services': () => import('./providers/shared_services'),
  'run/activity_questons_data_provider': () => import('./run/activity_questons_data_provider'),
  'run/answer': () => import('./run/answer'),
  'run/current_question_provider': () => import('./run/current_question_provider'),
  'run/exam': () => import('./run/exam'),
  'run/navigation': () => import('./run/navigation'),
  'run/progress': () => import('./run/progress'),
  'run/questions_provider': () => import('./run/questions_provider'),
  'run/run_state_providers': () => import('./run/run_state_providers'),
  'service/auth_token': () => import('./service/auth_token'),
  'service/kept_sets': () => import('./service/kept_sets'),
  'service/upload_ledger': () => import('./service/upload_ledger'),
  'toolkit/lazy_route': () => import('./toolkit/lazy_route'),
  'toolkit/navigator': () => import('./toolkit/navigator'),
  'toolkit/platform/index': () => import('./toolkit/platform/index'),
  'utilities/snackbar_manager': () => import('./utilities/snackbar_manager'),
  'views/acts/acts_flow': () => import('./views/acts/acts_flow'),
  'views/lector/speaker_button': () => import('./views/lector/speaker_button'),
};

export type BridgeModules = { [Path in keyof typeof modules]: Awaited<ReturnType<(typeof modules)[Path]>> };

export interface KalmoraTestBridge {
  load<Path extends keyof BridgeModules>(path: Path): Promise<BridgeModules[Path]>;
  /** React's createElement, so a test can show a dialog of the app. */
  h: typeof createElement;
}

const bridge: KalmoraTestBridge = {
  h: createElement,
  load: (path) => modules[path]() as never,
};
window.kalmoraTest = bridge;
