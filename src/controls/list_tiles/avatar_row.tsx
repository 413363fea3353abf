import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { kdarkColorScheme } from '../../theme';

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
          height,
          py: height ? 0 : 1,
          px: 2,
          justifyContent: 'flex-start',
          gap: 2,
          color: '#FFFFFF',
        }}
      >
        {avatar}
        <span style={{ fontFamily: '"Roboto Condensed", Roboto, sans-serif', fontSize: 20, fontWeight: 700 }}>
          {title}
        </span>
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </div>
  );
}
