import type { ReactNode } from 'react';
import { global } from '../../toolkit/container';

export type FrameDrawer = (props: { currentRoute: string; close: () => void }) => ReactNode;

const slot = global('frameDrawer', (): { render: FrameDrawer } => ({ render: () => null }));

/** The root says what the frame's side menu shows, so the frame knows no screen. */
export function configureFrameDrawer(render: FrameDrawer): void {
  slot().render = render;
}

export function renderFrameDrawer(currentRoute: string, close: () => void): ReactNode {
  return slot().render({ currentRoute, close });
}
