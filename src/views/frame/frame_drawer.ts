import type { ComponentType } from 'react';
import { afterStart } from '../../toolkit/after_start';
import { global } from '../../toolkit/container';
import { Holder } from '../../toolkit/holder';
import { trackRequest } from '../../toolkit/network_activity';

export interface FrameDrawerProps {
  open: boolean;
  currentRoute: string;
  close: () => void;
}

/** The side menu with its sheet: drawn closed by every frame once its code is here. */
export type FrameDrawer = ComponentType<FrameDrawerProps>;

interface Slot {
  load: () => Promise<FrameDrawer>;
  loading: Promise<FrameDrawer> | undefined;
  menu: Holder<FrameDrawer | undefined>;
}

const slot = global('frameDrawer', (): Slot => ({
  load: () => Promise.resolve(() => null),
  loading: undefined,
  menu: new Holder(undefined),
}));

/**
 * The root says what the frame's side menu is, so the frame knows no screen. The first screens need
 * none of it, so its code is fetched after the start (or at the first tap, if that comes sooner).
 */
export function configureFrameDrawer(load: () => Promise<FrameDrawer>): void {
  slot().load = load;
  afterStart(() => void fetchFrameDrawer().catch(() => {}));
}

/** The side menu once its code is here; until then undefined. */
export const frameDrawerHolder = () => slot().menu;

/** Fetches the side menu once; a failed fetch is tried again at the next call. */
export function fetchFrameDrawer(): Promise<FrameDrawer> {
  const s = slot();
  s.loading ??= trackRequest(s.load()).then(
    (menu) => {
      s.menu.state = menu;
      return menu;
    },
    (error: unknown) => {
      s.loading = undefined;
      throw error;
    },
  );
  return s.loading;
}
