/*
 * Draws a dialog's title row with a close button at its right end. The button closes the route the
 * header stands in, so the header belongs inside a dialog shown as a route.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../icons/icon';
import { xmarkIcon } from '../icons/icon_shapes';
import { kdarkColorScheme, lookColors, rem } from '../../theme';
import { useCloseDialog } from './dialog_surface';

/**
 * `closeResult` goes to whoever opened the dialog when the cross is pressed; left out, the result
 * is undefined.
 */
export function DialogHeader({ title, closeResult }: { title: string; closeResult?: unknown }) {
  const close = useCloseDialog();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '4px 4px 4px 16px',
        minHeight: 56,
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{
          margin: 0,
          fontFamily: '"Roboto Condensed", Roboto, sans-serif',
          fontSize: rem(16),
          fontWeight: 500,
          color: kdarkColorScheme.dialogText,
        }}
      >
        {title}
      </h2>
      <span style={{ flex: 1 }} />
      <IconButton aria-label="Zamknij" onClick={() => close(closeResult)} sx={{ width: 48, height: 48 }}>
        <Icon icon={xmarkIcon} style={{ color: lookColors.dialogClose }} />
      </IconButton>
    </div>
  );
}
