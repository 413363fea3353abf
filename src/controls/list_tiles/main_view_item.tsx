import type { ReactElement } from 'react';
import { AvatarRow } from './avatar_row';

/** A main-screen tile, 8 points of space above and below. */
export function MainViewItem({
  avatar,
  title,
  onPressed,
}: {
  avatar: ReactElement;
  title: string;
  onPressed: () => void;
}) {
  return <AvatarRow avatar={avatar} title={title} onPressed={onPressed} />;
}
