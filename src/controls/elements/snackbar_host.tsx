import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { Icon } from '../icons/icon';
import { xmarkIcon } from '../icons/icon_shapes';
import { kdarkColorScheme, lookColors, rem } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { INFO_SNACKBAR_MS, LONG_INFO_SNACKBAR_MS, snackbarManager } from '../../utilities/snackbar_manager';
import './snackbar_host.css';

/**
 * Shows the snackbar manager's current message at the bottom of the screen, over the content. Drawn
 * by its own style sheet rather than MUI's snackbar, whose transition code the first script would
 * otherwise carry for a message most starts never show.
 */
export function SnackbarHost() {
  const manager = snackbarManager();
  const message = useHolder(manager.snackbar);
  useEffect(() => manager.attachHost(), [manager]);
  // Info snackbars leave after two seconds (long ones after eight) whatever the pointer does; error
  // snackbars wait for their cross.
  useEffect(() => {
    if (message?.kind !== 'info') return;
    const lasts = message.long ? LONG_INFO_SNACKBAR_MS : INFO_SNACKBAR_MS;
    const timer = setTimeout(() => manager.expired(message.id), lasts);
    return () => clearTimeout(timer);
  }, [manager, message]);
  if (!message) return null;
  const isError = message.kind === 'error';
  const withCross = isError || message.long === true;
  const close = () => (isError ? manager.closePressed() : manager.expired(message.id));
  return (
    <div className="km-snackbar" role="presentation">
      <div
        key={message.id}
        role={isError ? 'alert' : 'status'}
        data-kind={message.kind}
        style={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          backgroundColor: kdarkColorScheme.secondary,
          color: lookColors.onSecondary,
          padding: withCross ? '0 8px' : '14px 16px',
          textAlign: withCross ? 'start' : 'center',
          whiteSpace: 'pre-line',
          fontSize: rem(14),
        }}
      >
        {withCross ? (
          <>
            <div style={{ padding: '16px 32px 16px 8px' }}>{message.text}</div>
            <IconButton
              aria-label="Zamknij komunikat"
              onClick={close}
              sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48 }}
            >
              <Icon icon={xmarkIcon} style={{ color: lookColors.onSecondary }} />
            </IconButton>
          </>
        ) : (
          message.text
        )}
      </div>
    </div>
  );
}
