import { useEffect, useId } from 'react';
import { bellIcon } from '../icons/icon_shapes';
import {
  newNotificationCounterProvider,
  notificationsProvider,
} from '../../providers/notifications_provider';
import { kdarkColorScheme, lookColors, rem } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';
import { silenceLector } from '../../lector/silence';
import { FrameIconButton } from './frame_icon_button';

export const NOTICES_LABEL = 'Powiadomienia';

/** The bell: the number of unread notices as its badge; opens the notices. */
export function NotoficationButton() {
  const count = useHolder(newNotificationCounterProvider());
  const badgeId = useId();
  // Redrawn also when the list is published again, so the marks follow every new list.
  useHolder(notificationsProvider());
  useEffect(() => {
    void notificationsProvider().checkOfflineIds();
  });
  const open = () => {
    void silenceLector();
    void navigator().push('notification');
  };
  return (
    <FrameIconButton
      icon={bellIcon}
      label={NOTICES_LABEL}
      onPressed={open}
      describedBy={count > 0 ? badgeId : undefined}
      badge={
        count > 0 && (
          <span
            id={badgeId}
            // Read as the button's description, not a second time on its own.
            aria-hidden
            className="notice-badge"
            style={{
              position: 'absolute',
              // At the button's top-right corner, moved 6 left and 3 down.
              top: 3,
              right: 6,
              minWidth: 8,
              padding: '0 6px',
              borderRadius: 10,
              backgroundColor: kdarkColorScheme.secondary,
              color: lookColors.onSecondary,
              // It grows with the text, but only so far that the bell under it stays in sight.
              fontSize: `min(${rem(14)}, 20px)`,
              lineHeight: `min(${rem(18)}, 26px)`,
              pointerEvents: 'none',
            }}
          >
            {count}
          </span>
        )
      }
    />
  );
}
