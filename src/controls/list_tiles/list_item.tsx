/*
 * Draws a pressable row through `AvatarRow` with a least height of 93 pixels, which a wrapped
 * title may exceed.
 */
import type { ReactElement } from 'react';
import { AvatarRow } from './avatar_row';

export function ListItem({
  avatar,
  title,
  onPressed,
}: {
  avatar: ReactElement;
  title: string;
  onPressed: () => void;
}) {
  return <AvatarRow avatar={avatar} title={title} onPressed={onPressed} height={93} />;
}
