import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { kdarkColorScheme, rem } from '../../theme';

/** A full-width pressable row: a round icon and a bold condensed title, then a 1-point divider. */
export function AvatarRow({
  avatar,
  title,
  onPressed,
  height,
}: {
  avatar: ReactElement;
  title: string;
  onPressed: () => void;
  height?: number;
}) {
  return (
    <div>
      <ButtonBase
        onClick={onPressed}
        sx={{
          width: '100%',
          // A least height: a title that wraps at a large text size makes the row taller.
          minHeight: height,
          py: 1,
          textAlign: 'start',
          px: 2,
          justifyContent: 'flex-start',
          gap: 2,
          color: '#FFFFFF',
        }}
      >
        {avatar}
        <span
          style={{ fontFamily: '"Roboto Condensed", Roboto, sans-serif', fontSize: rem(20), fontWeight: 700 }}
        >
          {title}
        </span>
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </div>
  );
}
