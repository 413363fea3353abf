import { useEffect, useState, type ReactNode } from 'react';
import { Icon } from '../../controls/icons/icon';
import { magnifyingGlassIcon } from '../../controls/icons/screen_icon_shapes';
import { ActsListTile } from '../../controls/acts/acts_list_tile';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { KmOutlinedButton } from '../../controls/buttons/km_outlined_button';
import { KmLoader } from '../../controls/elements/km_loader';
import { KmTextfield } from '../../controls/elements/km_textfield';
import { useTextController } from '../../controls/elements/text_controller';
import { MainScaffold } from '../frame/main_scaffold';
import { actsListProvider } from '../../providers/acts_provider';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import { kdarkColorScheme, rem } from '../../theme';
import { useRouteAware } from '../../toolkit/navigator_view';
import { useHolder } from '../../toolkit/use_holder';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { actsListRows, filterFavourites } from './acts_filter';
import { openAct, reloadActs } from './acts_flow';
import { prefetchPdfEngine } from '../../pdf_viewer/pdf_engine_loader';
import { ACTS_TEXTS } from './acts_texts';

type Tab = 'all' | 'favourites';

/**
 * Takes the height left under the search field, which works only because its parent is a flex
 * column.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Marked as a level 2 heading, since a plain div would give screen readers no structure to move
 * by.
 */
function SetHeader({ name }: { name: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        padding: '12px 16px 8px',
        fontSize: rem(14),
        fontWeight: 700,
        backgroundColor: kdarkColorScheme.primary,
        color: '#FFFFFF',
      }}
    >
      {name}
    </div>
  );
}

/**
 * The tab state is owned by the parent. The bar only shows it and reports presses.
 */
function TabBar({ tab, onTab }: { tab: Tab; onTab: (tab: Tab) => void }) {
  // The chosen tab is the filled button and its press does nothing; the other is outlined and
  // switches to itself.
  const button = (which: Tab, label: string) =>
    tab === which ? (
      <KmElevatedButton label={label} margin="0 16px" onPressed={() => {}} />
    ) : (
      <KmOutlinedButton label={label} onPressed={() => onTab(which)} />
    );
  return (
    <div
      style={{
        minHeight: 114,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
        backgroundColor: kdarkColorScheme.primary,
        borderTop: `1px solid ${kdarkColorScheme.divider}`,
      }}
    >
      {button('all', ACTS_TEXTS.all)}
      {button('favourites', ACTS_TEXTS.favourites)}
    </div>
  );
}

/** The acts of the current choice: a name filter, all acts by set or the favourite acts. */
export function ActsView() {
  const specialization = useHolder(currentSpecializationProvider());
  const category = useHolder(currentCategoryProvider());
  useHolder(currentAppModeNotifier());
  const catalogue = useHolder(actsListProvider());
  const searchField = useTextController();
  const search = useHolder(searchField);
  const [tab, setTab] = useState<Tab>('all');

  useLogOutMixin();
  // The choice of the last build: coming back from an act shows what was changed there.
  useRouteAware({ didPopNext: () => reloadActs(specialization.id, category.id) });
  useEffect(prefetchPdfEngine, []);

  const body = () => {
    if (catalogue.kind === 'loading')
      return (
        <Centred>
          <KmLoader />
        </Centred>
      );
    if (catalogue.kind === 'error') return <Centred>{ACTS_TEXTS.loadError}</Centred>;
    if (tab === 'favourites') {
      const favourites = filterFavourites(catalogue.value.favourites, search);
      if (favourites.length === 0) return <Centred>{ACTS_TEXTS.empty}</Centred>;
      return (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {favourites.map((act) => (
            <ActsListTile key={act.id} act={act} onPressed={openAct} />
          ))}
        </div>
      );
    }
    const rows = actsListRows(catalogue.value.items, search);
    if (!rows.some((row) => row.kind === 'act')) return <Centred>{ACTS_TEXTS.empty}</Centred>;
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((row) =>
          row.kind === 'header' ? (
            <SetHeader key={`set-${row.set.id}`} name={row.set.name} />
          ) : (
            <ActsListTile key={`act-${row.act.id}`} act={row.act} onPressed={openAct} />
          ),
        )}
      </div>
    );
  };

  return (
    <MainScaffold title={ACTS_TEXTS.title} backButton bottomBar={<TabBar tab={tab} onTab={setTab} />}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <KmTextfield
          controller={searchField}
          label={ACTS_TEXTS.search}
          trailing={<Icon icon={magnifyingGlassIcon} style={{ color: '#FFFFFF' }} />}
        />
        {body()}
      </div>
    </MainScaffold>
  );
}
