/*
 * Lists the user's notifications under a bar with a back button. The button only asks the
 * navigator to go back; the interceptor registered here takes that request, has the provider mark
 * the notices as read and closes the screen once that is done.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useRef } from 'react';
import { arrowLeftIcon } from '../../controls/icons/icon_shapes';
import { FrameIconButton } from '../../controls/buttons/frame_icon_button';
import { notificationsProvider } from '../../providers/notifications_provider';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { NotificationListItem } from './notification_list_item';
import { rem } from '../../theme';

/**
 * Serves both as the visible heading and as the accessible name of the list.
 */
export const NOTIFICATIONS_TITLE = 'Powiadomienia';

/** The service's notices; leaving the screen marks every one shown as read, then closes it. */
export function NotificationView() {
  const notices = useHolder(notificationsProvider());
  const route = useRoute();
  // A ref and not state, because the new value must be seen at once by a second back press, before
  // any new render.
  const leaving = useRef(false);
  useBackInterceptor(() => {
    if (!leaving.current) {
      leaving.current = true;
      void notificationsProvider()
        .markAllAsReaded()
        .then(() => {
          // Looked up again after the wait, since the top route may have changed in between.
          const nav = navigator();
          // Something else (a forced log-out) may have closed the screen meanwhile.
          if (nav.current?.key !== route.key) return;
          // With nothing beneath this screen to return to, the main screen takes its place.
          if (nav.canPop()) nav.popRoute(route.key);
          else nav.replace('main');
        });
    }
    // First and repeated back requests get the same answer; the closing itself is left to the
    // callback above.
    return true;
  });
  // While the holder has no data, whatever the reason, the screen shows an empty list.
  const list = notices.kind === 'data' ? notices.value : [];
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
          <FrameIconButton icon={arrowLeftIcon} label="Wstecz" onPressed={() => navigator().back()} />
          <h1
            style={{
              margin: 0,
              fontFamily: '"Roboto Condensed", Roboto, sans-serif',
              fontSize: rem(16),
              fontWeight: 400,
              color: '#FFFFFF',
            }}
          >
            {NOTIFICATIONS_TITLE}
          </h1>
        </Toolbar>
      </AppBar>
      <ul
        aria-label={NOTIFICATIONS_TITLE}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0 }}
      >
        {list.map((notice) => (
          <NotificationListItem key={notice.id} notice={notice} />
        ))}
      </ul>
    </div>
  );
}
