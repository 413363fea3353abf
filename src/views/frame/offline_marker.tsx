/*
 * Two 16-pixel icons are stacked in one box, and the span's role and label present them as a
 * single image.
 */
import { Icon } from '../../controls/icons/icon';
import { slashIcon, wifiIcon } from '../../controls/icons/icon_shapes';
import { kdarkColorScheme } from '../../theme';

/** A crossed-out network icon, shown while there is no connection. */
export function OfflineMarker() {
  // Shared by both icons: absolute placement lays the slash, drawn second, over the network
  // symbol.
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
      <Icon icon={wifiIcon} style={style} />
      <Icon icon={slashIcon} style={style} />
    </span>
  );
}
