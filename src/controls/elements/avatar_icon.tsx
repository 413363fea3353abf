/*
 * Draws a plain coloured circle with one icon in it, hidden from screen readers, so nearby text
 * has to carry the meaning.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';

export interface AvatarIconProps {
  icon: IconDefinition;
  /** Width of the whole circle. */
  size: number;
  /**
   * Used for both sides of the icon's box and for its vertical centring: with size 40 and iconSize
   * 20 the top offset is 10. Only the left offset is the caller's choice.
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
      <FontAwesomeIcon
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
