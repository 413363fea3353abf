import type { RouteName } from '../../data/route_names';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { bookIcon, clipboardCheckIcon, commentsIcon, shareNodesIcon } from '../../controls/icons/icon_shapes';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { AvatarIcon } from '../../controls/elements/avatar_icon';
import { KmLoader } from '../../controls/elements/km_loader';
import { MainViewItem } from '../../controls/list_tiles/main_view_item';
import { MainScaffold } from '../frame/main_scaffold';
import { arrivedAtMain } from '../../run/flags';
import { checkUnfinishedRuns } from '../../run/unfinished_runs';
import { useVersionCheck } from './version_mixin';
import { AppMode } from '../../models/app_mode';
import { configProvider, firstInit } from '../../providers/config_provider';
import { profileProvider } from '../../providers/profile_provider';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import { kdarkColorScheme, lookColors } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useRouteAware } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { ChoosenCategoryItem } from '../specializations/choosen_category_item';
import { showSpecializationsOverlay } from '../specializations/chooser';
import { shareLink } from '../../utilities/share_link';
import { trackRequest } from '../../toolkit/network_activity';
import { tellCodeUnavailable } from './unavailable_view';

const tileIcon = (icon: typeof bookIcon) => (
  <AvatarIcon
    icon={icon}
    size={60}
    iconSize={24}
    iconLeft={18}
    color={kdarkColorScheme.secondary}
    iconColor={lookColors.onSecondary}
  />
);

/** The acts' code comes with their screen after the start; a tap that comes sooner fetches it. */
const actsFlow = () => trackRequest(import('../acts/acts_flow'));

function openArea(mode: AppMode, route: RouteName = 'activity'): void {
  currentAppModeNotifier().state = mode;
  void navigator().push(route);
}

/**
 * `checkUnfinishedRuns` for the screen: true while the check has a run to reopen or offer. The screen
 * stands at once when there is none, instead of a wait drawn for one read and taken away again.
 */
function useUnfinishedRunCheck(): { checking: boolean; check: (offerLearning: boolean) => Promise<void> } {
  const [checking, setChecking] = useState(false);
  const check = async (offerLearning: boolean) => {
    try {
      await checkUnfinishedRuns(offerLearning, () => setChecking(true));
    } finally {
      setChecking(false);
    }
  };
  return { checking, check };
}

/** The main screen: the current choice, the three areas, log-in, sharing and the version gate. */
export function MainView() {
  const profile = useHolder(profileProvider());
  const config = useHolder(configProvider());
  const lastProfileId = useRef(profile.id);
  const { checking, check } = useUnfinishedRunCheck();

  const configValue = config.kind === 'data' ? config.value : undefined;
  useVersionCheck(configValue?.androidAppVersion, configValue?.androidAppShoUrl);

  useEffect(() => {
    // The learning offer comes once per process after a log-in; an exam left running, at every start.
    const offerLearning = profile.id > 0 && !firstInit().state;
    if (offerLearning) firstInit().setState();
    void check(offerLearning);
    // Runs once for the screen instance; later log-ins are caught when the screen shows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware({
    didPopNext() {
      arrivedAtMain();
      const id = profileProvider().state.id;
      if (id !== lastProfileId.current) {
        lastProfileId.current = id;
        void check(id > 0);
      }
    },
  });

  const [actsLoading, setActsLoading] = useState(false);
  const actsRequest = useRef(false);
  const openActs = async () => {
    if (actsRequest.current) return;
    actsRequest.current = true;
    setActsLoading(true);
    try {
      const flow = await actsFlow().catch(() => undefined);
      if (flow) await flow.openActsCatalogue();
      else await tellCodeUnavailable();
    } finally {
      actsRequest.current = false;
      setActsLoading(false);
    }
  };

  const share = (
    <Fab aria-label="Udostępnij" onClick={() => void shareLink(__SITE_URL__)}>
      <Icon icon={shareNodesIcon} style={{ width: 20, height: 20 }} />
    </Fab>
  );

  return (
    <MainScaffold title="Kalmora" floatingButton={share}>
      {checking ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KmLoader />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <ChoosenCategoryItem onEdit={() => void showSpecializationsOverlay()} />
          <MainViewItem
            avatar={tileIcon(clipboardCheckIcon)}
            title="EGZAMIN PISEMNY"
            onPressed={() => openArea(AppMode.pisemny)}
          />
          <MainViewItem
            avatar={tileIcon(commentsIcon)}
            title="EGZAMIN USTNY"
            onPressed={() => openArea(AppMode.ustny)}
          />
          {actsLoading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <CircularProgress color="secondary" aria-label="Wczytywanie aktów prawnych" />
            </div>
          ) : (
            <MainViewItem avatar={tileIcon(bookIcon)} title="AKTY PRAWNE" onPressed={() => void openActs()} />
          )}
          <div style={{ height: 35 }} />
          {profile.id === -1 ? (
            <div style={{ height: 50 }}>
              <KmElevatedButton
                label="ZALOGUJ"
                margin="0 16px"
                onPressed={() => void navigator().push('login')}
              />
            </div>
          ) : (
            <div style={{ height: 20 }} />
          )}
        </div>
      )}
    </MainScaffold>
  );
}
