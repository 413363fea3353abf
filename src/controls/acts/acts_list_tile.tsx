import ButtonBase from '@mui/material/ButtonBase';
import type { ActModel } from '../../models/acts/act_model';
import { kdarkColorScheme, rem } from '../../theme';

/** One act of the catalogue on a dark tile with a divider below; a tap opens it. */
export function ActsListTile({ act, onPressed }: { act: ActModel; onPressed: (act: ActModel) => void }) {
  return (
    <div>
      <ButtonBase
        onClick={() => onPressed(act)}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 2,
          py: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
          backgroundColor: kdarkColorScheme.appBar,
          color: '#FFFFFF',
          fontSize: rem(14),
        }}
      >
        {act.name}
      </ButtonBase>
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />
    </div>
  );
}
