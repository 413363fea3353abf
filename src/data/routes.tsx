import type { ReactNode } from 'react';
import { navigator, type RouteAware, type RouteTable } from '../toolkit/navigator';
import { ActivityView } from '../views/activity/activity_view';
import { LearnSetsListView } from '../views/activity/learn_sets_list_view';
import { ResultsView } from '../views/activity/results_view';
import { ActsDialog } from '../views/dialogs/acts_dialog';
import { MainView } from '../views/app/main_view';
import { LoginView } from '../views/app/login_view';
import { ResetPasswordView } from '../views/app/reset_password_view';
import { SetPasswordView } from '../views/app/set_password_view';
import { StartView } from '../views/app/start_view';
import { PdfViewerView } from '../views/acts/pdf_viewer_view';
import { SettingsDialog } from '../views/dialogs/settings_dialog';
import { WriteActivityView } from '../views/write/write_activity_view';
import { CategoriesView } from '../views/specializations/categories_view';
import { SpecializationsView } from '../views/specializations/specializations_view';

/** Screens by route name; none takes arguments, each reads what it needs from the holders. */
export const appRoutes: RouteTable = {
  start: () => <StartView />,
  login: () => <LoginView />,
  reset: () => <ResetPasswordView />,
  set_password: () => <SetPasswordView />,
  specialization: () => <SpecializationsView />,
  categories: () => <CategoriesView />,
  main: () => <MainView />,
  pdf: () => <PdfViewerView />,
  activity: () => <ActivityView />,
  learn_sets: () => <LearnSetsListView />,
  write: () => <WriteActivityView />,
  result: () => <ResultsView />,
};

/** Dialogs of the question screens, opened by name. */
export const dialogRoutes: Readonly<Record<string, () => ReactNode>> = {
  d_acts: () => <ActsDialog />,
  d_settings: () => <SettingsDialog />,
};

/** Shows a named dialog as a modal route; resolves with the value it closed with (undefined when dismissed). */
export function showDialogNamed<T = unknown>(name: string): Promise<T | undefined> {
  const build = dialogRoutes[name];
  if (!build) throw new Error('Dialog route ' + name + ' not found');
  return navigator().showOverlay<T>(build, { name });
}

/** Screens subscribe to learn when the route above them was popped. */
export const routeObserver = {
  subscribe(routeKey: number, observer: RouteAware): () => void {
    return navigator().observe(routeKey, observer);
  },
};
