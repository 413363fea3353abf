import { faBell } from '@fortawesome/free-solid-svg-icons';
import { stopLectorEverywhere } from '../scafolds/lector_off';
import { navigator } from '../../toolkit/navigator';
import { FrameIconButton } from './frame_icon_button';

/** The bell: opens the notices. */
export function NotoficationButton() {
  const open = () => {
    stopLectorEverywhere();
    if (navigator().hasRoute('notification')) void navigator().push('notification');
  };
  return <FrameIconButton icon={faBell} label="Powiadomienia" onPressed={open} />;
}
