/*
 * Gives the shared title-bar button a house icon; a press starts goHome without waiting for its
 * promise.
 */
import { faHouse } from '@fortawesome/free-solid-svg-icons';
import { goHome } from '../../run/leave';
import { FrameIconButton } from './frame_icon_button';

export function HomeButton() {
  return <FrameIconButton icon={faHouse} label="Strona główna" onPressed={() => void goHome()} />;
}
