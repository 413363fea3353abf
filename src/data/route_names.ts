import { navigator, type RouteAware } from '../toolkit/navigator';

/**
 * Every screen and dialog by name. Imports nothing of the screens, so any layer may name them;
 * the type checker holds the route table to these lists.
 */
export const routeNames = [
  'start',
  'main',
  'login',
  'reset',
  'set_password',
  'profile',
  'my_data',
  'specialization',
  'categories',
  'app_settings',
  'notification',
  'activity',
  'learn_sets',
  'write',
  'result',
  'verbal',
  'stats',
  'acts',
  'pdf',
] as const;

export const dialogNames = ['d_acts', 'd_settings', 'd_card', 'd_tip'] as const;

export type RouteName = (typeof routeNames)[number];
export type DialogName = (typeof dialogNames)[number];

declare module '../toolkit/navigator' {
  interface RouteRegister {
    page: RouteName;
    dialog: DialogName;
  }
}

/** Shows a named dialog as a modal route; resolves with the value it closed with (undefined when dismissed). */
export function showDialogNamed<T = unknown>(name: DialogName): Promise<T | undefined> {
  return navigator().showDialog<T>(name);
}

/** Screens subscribe to learn when the route above them was popped. */
export const routeObserver = {
  subscribe(routeKey: number, observer: RouteAware): () => void {
    return navigator().observe(routeKey, observer);
  },
};
