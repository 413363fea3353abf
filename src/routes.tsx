import type { ReactNode } from 'react';
import type { DialogName, RouteName } from './data/route_names';
import { lazyRoute } from './toolkit/lazy_route';
import { MainView } from './views/app/main_view';
import { StartView } from './views/app/start_view';
import { SpecializationsView } from './views/specializations/specializations_view';

/**
 * Screens by route name; none takes arguments, each reads what it needs from the holders. The start
 * screen and the two it hands over to without a log-in (the main screen, the first-run choice) come
 * with the app; the others load on first use. Only the root imports this
 * table: everyone else names screens and dialogs through `route_names`.
 */
export const appRoutes = {
  start: () => <StartView />,
  main: () => <MainView />,
  login: lazyRoute(
    () => import('./views/app/login_view'),
    (m) => m.LoginView,
  ),
  reset: lazyRoute(
    () => import('./views/app/reset_password_view'),
    (m) => m.ResetPasswordView,
  ),
  set_password: lazyRoute(
    () => import('./views/app/set_password_view'),
    (m) => m.SetPasswordView,
  ),
  profile: lazyRoute(
    () => import('./views/app/profile_view'),
    (m) => m.ProfileView,
  ),
  my_data: lazyRoute(
    () => import('./views/app/my_data_view'),
    (m) => m.MyDataView,
  ),
  app_settings: lazyRoute(
    () => import('./views/app/app_settings_view'),
    (m) => m.AppSettingsView,
  ),
  notification: lazyRoute(
    () => import('./views/app/notification_view'),
    (m) => m.NotificationView,
  ),
  specialization: () => <SpecializationsView />,
  categories: lazyRoute(
    () => import('./views/specializations/categories_view'),
    (m) => m.CategoriesView,
  ),
  acts: lazyRoute(
    () => import('./views/acts/acts_view'),
    (m) => m.ActsView,
  ),
  pdf: lazyRoute(
    () => import('./views/acts/pdf_viewer_view'),
    (m) => m.PdfViewerView,
  ),
  activity: lazyRoute(
    () => import('./views/activity/activity_view'),
    (m) => m.ActivityView,
  ),
  learn_sets: lazyRoute(
    () => import('./views/activity/learn_sets_list_view'),
    (m) => m.LearnSetsListView,
  ),
  write: lazyRoute(
    () => import('./views/write/write_activity_view'),
    (m) => m.WriteActivityView,
  ),
  verbal: lazyRoute(
    () => import('./views/verbal/verbal_activity_view'),
    (m) => m.VerbalActivityView,
  ),
  stats: lazyRoute(
    () => import('./views/write/statistics_view'),
    (m) => m.StatisticsView,
  ),
  result: lazyRoute(
    () => import('./views/activity/results_view'),
    (m) => m.ResultsView,
  ),
} satisfies Record<RouteName, () => ReactNode>;

/** Dialogs of the question screens, opened by name. */
export const dialogRoutes = {
  d_acts: lazyRoute(
    () => import('./views/dialogs/acts_dialog'),
    (m) => m.ActsDialog,
  ),
  d_settings: lazyRoute(
    () => import('./views/dialogs/settings_dialog'),
    (m) => m.SettingsDialog,
  ),
  d_card: lazyRoute(
    () => import('./views/exam/answer_card_route'),
    (m) => m.AnswerCardRoute,
  ),
  d_tip: lazyRoute(
    () => import('./views/write/write_activity_tip_route'),
    (m) => m.WriteActivityTipRoute,
  ),
} satisfies Record<DialogName, () => ReactNode>;
