import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { bellIcon, houseIcon, xmarkIcon } from '../../controls/icons/icon_shapes';
import {
  gearsIcon,
  rightFromBracketIcon,
  rightToBracketIcon,
  userIcon,
} from '../../controls/icons/screen_icon_shapes';
import { KmTextButton } from '../../controls/buttons/km_text_button';
import { MenuButton } from '../../controls/buttons/menu_button';
import { AppLogo } from '../../controls/elements/app_logo';
import { namedSurface } from '../../controls/elements/dialog_surface';
import type { RouteName } from '../../data/route_names';
import { ProfileModel } from '../../models/profile/profile_model';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { examStatsProvider } from '../../providers/exam_stats_provider';
import { profileProvider } from '../../providers/profile_provider';
import { headForMain } from '../../run/flags';
import { leaveRunQuestion } from '../../run/frame_leave';
import { kdarkColorScheme, rem } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { platform } from '../../toolkit/platform';
import { useHolder } from '../../toolkit/use_holder';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { ChoosenCategoryItem } from '../specializations/choosen_category_item';
import { openChooserLeavingRun } from '../specializations/chooser';
import { versionText } from './version_text';
import type { FrameDrawerProps } from '../frame/frame_drawer';

export const PROFILE_ENTRY_LABEL = 'Mój profil';
export const LOG_IN_FIRST_TEXT = 'Zaloguj się, aby zobaczyć swój profil.';

/**
 * Ends the log-in on the device without waiting for the service's answer. The question comes
 * first, so a declined one leaves the profile and the screens untouched.
 */
async function logOut(): Promise<void> {
  if (!(await leaveRunQuestion({ waitForSave: true }))) return;
  headForMain();
  const profile = profileProvider();
  void profile.logOut();
  // The profile is blanked right after the call starts, not when it finishes, so screens listening
  // to it stop showing personal data at once.
  profile.setState(ProfileModel.blank());
  const nav = navigator();
  // Clearing down to main before pushing leaves main directly under the login screen, so no screen
  // of the ended log-in remains between them.
  nav.popUntil('main');
  void nav.push('login');
}

/** The side menu: the current choice, the main entries, log-in or log-out, and the version. */
export function MenuDrawer({ currentRoute, close }: { currentRoute: string; close: () => void }) {
  const profile = useHolder(profileProvider());
  const loggedIn = profile.id !== -1;
  const [version, setVersion] = useState('');
  useEffect(() => {
    void platform()
      .packageInfo.getInfo()
      .then((info) => setVersion(versionText(info)));
  }, []);

  const entry =
    (command: () => void, opensAbove = false) =>
    async () => {
      if (!(await leaveRunQuestion({ opensAbove }))) return;
      command();
    };
  const screenEntry = (name: RouteName) =>
    entry(() => {
      close();
      void navigator().push(name);
    }, true);

  return (
    <nav aria-label="Menu" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <span style={{ flex: 1, fontFamily: '"Roboto Condensed", Roboto, sans-serif', fontSize: rem(16) }}>
          Kalmora
        </span>
        <IconButton aria-label="Zamknij menu" onClick={close} sx={{ width: 48, height: 48 }}>
          <Icon icon={xmarkIcon} />
        </IconButton>
      </div>
      <ChoosenCategoryItem
        withCaption
        onEdit={() => {
          close();
          void openChooserLeavingRun();
        }}
      />
      <MenuButton
        icon={houseIcon}
        label="Menu Główne"
        selected={currentRoute === 'main'}
        onPressed={entry(() => {
          headForMain();
          close();
          navigator().popUntil('main');
        })}
      />
      <MenuButton
        icon={userIcon}
        label={PROFILE_ENTRY_LABEL}
        selected={currentRoute === 'profile'}
        onPressed={
          loggedIn
            ? entry(() => {
                // Not waited for: the profile shows 0 % until the history arrives.
                void examStatsProvider().getAllExamStats(
                  currentSpecializationProvider().state.id,
                  currentCategoryProvider().state.id,
                );
                close();
                void navigator().push('profile');
              }, true)
            : entry(() => {
                close();
                snackbarManager().showInfoSnackbar(LOG_IN_FIRST_TEXT);
              }, true)
        }
      />
      <MenuButton
        icon={gearsIcon}
        label="Ustawienia aplikacji"
        selected={currentRoute === 'app_settings'}
        onPressed={screenEntry('app_settings')}
      />
      <MenuButton
        icon={bellIcon}
        label="Powiadomienia"
        selected={currentRoute === 'notification'}
        onPressed={screenEntry('notification')}
      />
      <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider, marginBottom: 20 }} />
      {loggedIn ? (
        <KmTextButton
          label="WYLOGUJ"
          icon={
            <Icon
              icon={rightFromBracketIcon}
              style={{ width: 15, height: 15, color: kdarkColorScheme.secondary }}
            />
          }
          onPressed={() => {
            close();
            void logOut();
          }}
        />
      ) : (
        <KmTextButton
          label="ZALOGUJ"
          icon={
            <Icon
              icon={rightToBracketIcon}
              style={{ width: 15, height: 15, color: kdarkColorScheme.secondary }}
            />
          }
          onPressed={entry(() => {
            close();
            void navigator().push('login');
          })}
        />
      )}
      <div style={{ height: 20 }} />
      <div style={{ flex: 1 }} />
      <div
        style={{
          position: 'relative',
          backgroundColor: '#FFFFFF',
          padding: '16px 0',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <AppLogo size={72} />
        <span style={{ position: 'absolute', right: 8, bottom: 4, fontSize: rem(12), color: '#666666' }}>
          {version}
        </span>
      </div>
    </nav>
  );
}

const DRAWER_SLOT_PROPS = {
  paper: { ...namedSurface('Menu'), sx: { width: 304, maxWidth: '85vw' } },
} as const;

/** The side menu in its sheet from the right, as the root gives it to every frame. */
export function SideMenu({ open, currentRoute, close }: FrameDrawerProps) {
  return (
    <Drawer anchor="right" open={open} onClose={close} slotProps={DRAWER_SLOT_PROPS}>
      <MenuDrawer currentRoute={currentRoute} close={close} />
    </Drawer>
  );
}
