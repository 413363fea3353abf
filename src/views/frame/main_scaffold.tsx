import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { arrowLeftIcon, barsIcon } from '../../controls/icons/icon_shapes';
import { useBackInterceptor, useRouteName } from '../../toolkit/navigator_view';
import { FrameIconButton } from '../../controls/buttons/frame_icon_button';
import { HomeButton } from './home_button';
import { NotoficationButton } from '../../controls/buttons/notofication_button';
import { frameBackInterceptor, goBackFromFrame } from '../../run/frame_leave';
import { silenceLector } from '../../lector/silence';
import { fetchFrameDrawer, frameDrawerHolder, type FrameDrawer } from './frame_drawer';
import { OfflineMarker } from './offline_marker';
import { useOffline } from './use_offline';
import { rem } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { tellCodeUnavailable } from '../app/unavailable_view';

export interface MainScaffoldProps {
  title: string;
  children: ReactNode;
  backButton?: boolean;
  /** False on the first-run selection until a choice exists: home would be a main screen with nothing chosen. */
  homeButton?: boolean;
  backgroundColor?: string;
  floatingButton?: ReactNode;
  bottomBar?: ReactNode;
}

/** The side menu, drawn only when it opens or closes, not whenever the screen in the frame redraws. */
const FrameMenu = memo(function FrameMenu({
  Menu,
  open,
  currentRoute,
  close,
}: {
  Menu: FrameDrawer;
  open: boolean;
  currentRoute: string;
  close: () => void;
}) {
  return <Menu open={open} currentRoute={currentRoute} close={close} />;
});

/** The frame of almost every screen: title bar, side menu from the right, body, floating button and bottom bar. */
export function MainScaffold({
  title,
  children,
  backButton = false,
  homeButton = true,
  backgroundColor,
  floatingButton,
  bottomBar,
}: MainScaffoldProps) {
  const offline = useOffline();
  // The drawer marks the entry of the screen it stands in.
  const currentRoute = useRouteName() ?? '';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackInterceptor(() => {
    if (!drawerOpen) return false;
    closeDrawer();
    return true;
  });
  // The screen's own back handling (its save question) comes before the frame's.
  useBackInterceptor(frameBackInterceptor, { last: true });
  const Menu = useHolder(frameDrawerHolder());
  const openDrawer = () => {
    void silenceLector();
    if (Menu) setDrawerOpen(true);
    // A tap before the menu's code came fetches it, and the menu opens when it is here.
    else
      fetchFrameDrawer().then(
        () => setDrawerOpen(true),
        () => void tellCodeUnavailable(),
      );
  };
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        backgroundColor,
      }}
      // The menu is a modal layer outside this frame; the frame behind it is out of reach meanwhile.
      inert={drawerOpen}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
          {backButton && <FrameIconButton icon={arrowLeftIcon} label="Wstecz" onPressed={goBackFromFrame} />}
          <h1
            className="km-one-line"
            style={{
              flex: 1,
              margin: backButton ? 0 : '0 0 0 16px',
              fontFamily: '"Roboto Condensed", Roboto, sans-serif',
              fontSize: rem(16),
              fontWeight: 400,
              color: '#FFFFFF',
            }}
          >
            {title}
          </h1>
          {offline && <OfflineMarker />}
          {homeButton && <HomeButton />}
          <NotoficationButton />
          <FrameIconButton icon={barsIcon} label="Menu" onPressed={openDrawer} />
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</main>
      {bottomBar}
      {floatingButton && (
        <div style={{ position: 'absolute', right: 16, bottom: 16 + (bottomBar ? 64 : 0) }}>
          {floatingButton}
        </div>
      )}
      {Menu && <FrameMenu Menu={Menu} open={drawerOpen} currentRoute={currentRoute} close={closeDrawer} />}
    </div>
  );
}
