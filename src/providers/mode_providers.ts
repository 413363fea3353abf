import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';

/** The area the user is in (written, oral, acts) and what they do there (learn, an exam, statistics). */
export class AppModeNotifier extends Holder<AppMode> {
  constructor() {
    super(AppMode.none);
  }
}

export class ActivistyModeNotifier extends Holder<ActivityMode> {
  constructor() {
    super(ActivityMode.none);
  }
}

export const currentAppModeNotifier = global('currentAppModeNotifier', () => new AppModeNotifier());
export const currentActivityModeNotifier = global(
  'currentActivityModeNotifier',
  () => new ActivistyModeNotifier(),
);
