import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { kdarkColorScheme } from '../../theme';

export function ListItem({
  avatar,
  title,
  onPressed,
}: {
  avatar: ReactElement;
  title: string;
  onPressed: () => void;
}) {
  return (
    <div>
      <ButtonBase
        onClick={onPressed}
        sx={{ width: '100%', height: 93, px: 2, justifyContent: 'flex-start', gap: 2, color: '#FFFFFF' }}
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
