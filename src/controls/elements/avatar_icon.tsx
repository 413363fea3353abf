/*
 * Draws an icon on a filled circle, the whole of it hidden from screen readers. The caller places
 * the icon sideways, while its vertical place is computed.
 */
import { Icon } from '../icons/icon';
import type { IconShape } from '../icons/icon_shapes';

export interface AvatarIconProps {
  icon: IconShape;
  /** Width of the whole circle. */
  size: number;
  /**
   * Side of the icon's square box. Half the difference from `size` goes above it: 40 and 24 give a
   * top of 8.
   */
  iconSize: number;
  /** The icon's distance from the circle's left edge. */
  iconLeft: number;
  color: string;
  iconColor?: string;
}

export function AvatarIcon({
  icon,
  size,
  iconSize,
  iconLeft,
  color,
  iconColor = '#FFFFFF',
}: AvatarIconProps) {
  return (
    <span
      aria-hidden
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
      }}
    >
      <Icon
        icon={icon}
        style={{
          position: 'absolute',
          left: iconLeft,
          top: (size - iconSize) / 2,
          width: iconSize,
          height: iconSize,
          color: iconColor,
        }}
      />
    </span>
  );
}
