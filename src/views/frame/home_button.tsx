/*
 * Draws the frame's home button, whose tap starts goHome without waiting for its promise.
 */
import { houseIcon } from '../../controls/icons/icon_shapes';
import { goHome } from '../../run/frame_leave';
import { FrameIconButton } from '../../controls/buttons/frame_icon_button';

export function HomeButton() {
  return <FrameIconButton icon={houseIcon} label="Strona główna" onPressed={() => void goHome()} />;
}
