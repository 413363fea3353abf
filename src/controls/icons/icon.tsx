import type { SVGProps } from 'react';
import type { IconShape } from './icon_shapes';
import './icon.css';

export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children' | 'viewBox'> & { icon: IconShape };

/** An icon one text line high in the colour of the text around it; a picture for the eye only. */
export function Icon({ icon, className, ...rest }: IconProps) {
  return (
    <svg
      className={className ? `km-icon ${className}` : 'km-icon'}
      viewBox={`0 0 ${icon.width} ${icon.height}`}
      aria-hidden
      focusable={false}
      {...rest}
    >
      <path fill="currentColor" d={icon.path} />
    </svg>
  );
}
