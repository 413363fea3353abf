/*
 * Layers a slash over a network icon in a fixed 16-pixel box and gives the pair one accessible
 * label.
 */
import { faSlash, faWifi } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { kdarkColorScheme } from '../../theme';

/** A crossed-out network icon, shown while there is no connection. */
export function OfflineMarker() {
  // Absolute placement with inset 0 makes both icons fill the same relatively positioned span, so
  // they overlap instead of standing side by side.
  const style = {
    position: 'absolute',
    inset: 0,
    width: 16,
    height: 16,
    color: kdarkColorScheme.secondary,
  } as const;
  return (
    <span
      role="img"
      aria-label="Brak połączenia"
      style={{ position: 'relative', width: 16, height: 16, margin: '0 8px', flex: 'none' }}
    >
      <FontAwesomeIcon icon={faWifi} style={style} />
      <FontAwesomeIcon icon={faSlash} style={style} />
    </span>
  );
}
