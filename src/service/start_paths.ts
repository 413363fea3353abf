/**
 * The service's public answers that every start asks for: the catalogues and the configuration
 * before the first screen is drawn, and the notices for the bell on it. They are the same for every
 * learner (the notices' unread marks are kept on the device), so the web build can ask for them with
 * the page itself, before its script has arrived; the app's own requests then take those answers.
 */
export const SPECIALIZATIONS_PATH = 'api/specializations';
export const CATEGORIES_PATH = 'api/permission-categories';
export const CONFIGURATION_PATH = 'api/configuration';
export const NOTIFICATIONS_PATH = 'api/notifications';

export const START_PATHS: readonly string[] = [
  SPECIALIZATIONS_PATH,
  CATEGORIES_PATH,
  CONFIGURATION_PATH,
  NOTIFICATIONS_PATH,
];
