import { navigator, type RouteAware } from '../toolkit/navigator';

/**
 * Every screen and dialog by name, and which of them this build has. Imports nothing of the
 * screens, so any layer may ask; the route table is checked against `builtRoutes` and
 * `builtDialogs` by the type checker.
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

export const builtRoutes = [
  'start',
  'main',
  'login',
  'reset',
  'set_password',
  'profile',
  'my_data',
  'app_settings',
  'notification',
  'specialization',
  'categories',
  'acts',
  'pdf',
  'activity',
  'learn_sets',
  'write',
  'verbal',
  'stats',
  'result',
] as const satisfies readonly RouteName[];

export const builtDialogs = [
  'd_acts',
  'd_settings',
  'd_card',
  'd_tip',
] as const satisfies readonly DialogName[];

export type BuiltRoute = (typeof builtRoutes)[number];
export type BuiltDialog = (typeof builtDialogs)[number];

const built: ReadonlySet<string> = new Set<string>([...builtRoutes, ...builtDialogs]);

/** Whether this build has the screen or dialog. */
export function hasScreen(name: RouteName | DialogName): boolean {
  return built.has(name);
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
