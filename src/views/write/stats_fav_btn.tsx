import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { starIcon, starOutlineIcon } from '../../controls/icons/icon_shapes';
import { KmLoader } from '../../controls/elements/km_loader';
import { favoritesProvider } from '../../providers/favorites_provider';
import { changingStatsFavorites, toggleStatsFavorite } from '../../providers/statistics_actions';
import { kdarkColorScheme, rowTapArea } from '../../theme';
import { useHolderSelect } from '../../toolkit/use_holder';

/** A button of a statistics row: as tall as the row, which sits right against the next one. */
export const STATS_ROW_BUTTON = { width: 48, alignSelf: 'stretch', height: 'auto', ...rowTapArea } as const;

/** The favourite star of one statistics row; the loader while its change runs. */
export function StatsFavBtn({ questionId }: { questionId: number }) {
  const favorite = useHolderSelect(favoritesProvider(), (list) => list.some((q) => q.id === questionId));
  const busy = useHolderSelect(changingStatsFavorites(), (changing) => changing.has(questionId));
  if (busy) {
    return (
      <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center' }}>
        <KmLoader />
      </span>
    );
  }
  return (
    <IconButton
      aria-label={favorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
      aria-pressed={favorite}
      onClick={() => void toggleStatsFavorite(questionId)}
      sx={STATS_ROW_BUTTON}
    >
      <Icon
        icon={favorite ? starIcon : starOutlineIcon}
        style={{ fontSize: 16, color: kdarkColorScheme.secondary }}
      />
    </IconButton>
  );
}
