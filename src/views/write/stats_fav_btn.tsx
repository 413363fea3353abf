import { faStar as faStarOutline } from '@fortawesome/free-regular-svg-icons';
import { faStar } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { KmLoader } from '../../controls/elements/km_loader';
import { favoritesProvider } from '../../providers/favorites_provider';
import { toggleStatsFavorite } from '../../providers/statistics_actions';
import { kdarkColorScheme } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';

/** The favourite star of one statistics row; the loader while its change runs. */
export function StatsFavBtn({ questionId }: { questionId: number }) {
  const favorites = useHolder(favoritesProvider());
  const [busy, setBusy] = useState(false);
  const favorite = favorites.some((q) => q.id === questionId);
  if (busy) {
    return (
      <span style={{ width: 36, display: 'inline-flex', justifyContent: 'center' }}>
        <KmLoader />
      </span>
    );
  }
  const toggle = async () => {
    setBusy(true);
    try {
      await toggleStatsFavorite(questionId);
    } finally {
      setBusy(false);
    }
  };
  return (
    <IconButton
      aria-label={favorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
      aria-pressed={favorite}
      onClick={() => void toggle()}
      sx={{ width: 36, height: 32 }}
    >
      <FontAwesomeIcon
        icon={favorite ? faStar : faStarOutline}
        style={{ fontSize: 16, color: kdarkColorScheme.secondary }}
      />
    </IconButton>
  );
}
