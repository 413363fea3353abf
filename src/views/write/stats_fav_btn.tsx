/*
 * Draws the star of one statistics row from two shared holders, the favourites and the set of
 * question ids being changed. A tap only starts the toggle; the new look follows when those
 * holders change.
 */
import { Icon } from '../../controls/icons/icon';
import { starIcon, starOutlineIcon } from '../../controls/icons/screen_icon_shapes';
import { KmLoader } from '../../controls/elements/km_loader';
import { favoritesProvider } from '../../providers/favorites_provider';
import { changingStatsFavorites, toggleStatsFavorite } from '../../providers/statistics_actions';
import { kdarkColorScheme } from '../../theme';
import { useHolderSelect } from '../../toolkit/use_holder';
import '../../controls/buttons/tap_feedback.css';
import './stats_rows.css';

/** The classes of a statistics row's buttons. */
export const STATS_ROW_BUTTON = 'km-stats-button km-tap-on-dark';

/** The favourite star of one statistics row; the loader while its change runs. */
export function StatsFavBtn({ questionId }: { questionId: number }) {
  // Reduces the list to a boolean, which stays equal when some other question is starred.
  const favorite = useHolderSelect(favoritesProvider(), (list) => list.some((q) => q.id === questionId));
  const busy = useHolderSelect(changingStatsFavorites(), (changing) => changing.has(questionId));
  // Stands after both hooks, since React needs them called in the same order at every draw.
  if (busy) {
    // As wide as the row's 48 px grid column, so nothing shifts when the loader replaces the star.
    return (
      <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center' }}>
        <KmLoader />
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={favorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
      aria-pressed={favorite}
      onClick={() => void toggleStatsFavorite(questionId)}
      className={STATS_ROW_BUTTON}
    >
      <Icon
        icon={favorite ? starIcon : starOutlineIcon}
        style={{ fontSize: 16, color: kdarkColorScheme.secondary }}
      />
    </button>
  );
}
