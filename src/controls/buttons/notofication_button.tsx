import { faBell } from '@fortawesome/free-solid-svg-icons';
import { stopLectorEverywhere } from '../../utilities/lector_reading';
import { openScreen } from '../scafolds/open_screen';
import { FrameIconButton } from './frame_icon_button';

/** The bell: opens the notices. */
export function NotoficationButton() {
  const open = () => {
    stopLectorEverywhere();
    openScreen('notification');
  };
  return <FrameIconButton icon={faBell} label="Powiadomienia" onPressed={open} />;
}
