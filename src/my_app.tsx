import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { LiveAnnouncer } from './controls/elements/live_announcer';
import { SnackbarHost } from './controls/elements/snackbar_host';
import { configureFrameDrawer } from './views/frame/frame_drawer';
import { appRoutes, dialogRoutes } from './routes';
import { highContrastProvider } from './providers/settings_provider';
import { kmHighContrastThemeData, kmThemeData } from './theme';
import { useHolder } from './toolkit/use_holder';
import { navigator } from './toolkit/navigator';
import { preloadLazyRoutes, UnavailableViewProvider } from './toolkit/lazy_route';
import { NavigatorView } from './toolkit/navigator_view';
import { ConnectionStatus } from './service/connection_statu';
import { UnavailableView } from './views/app/unavailable_view';

/**
 * The application root: theme, the route stack starting at "start", the snackbar host and the live
 * region, the last two outside every page (pages below the top one are inert) and outside the
 * overlay layer (whose open dialog hides the rest of it from screen readers).
 */
export function MyApp() {
  useState(() => {
    navigator().configure(appRoutes, 'start', dialogRoutes);
    configureFrameDrawer(() => import('./views/app/menu_drawer').then((m) => m.SideMenu));
    void preloadLazyRoutes();
  });
  ConnectionStatus.instance.init();
  const highContrast = useHolder(highContrastProvider());
  return (
    <ThemeProvider theme={highContrast ? kmHighContrastThemeData : kmThemeData}>
      <CssBaseline />
      <div className="app-frame">
        <UnavailableViewProvider value={UnavailableView}>
          <NavigatorView />
        </UnavailableViewProvider>
        <SnackbarHost />
        <LiveAnnouncer />
      </div>
    </ThemeProvider>
  );
}
