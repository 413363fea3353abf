import Button from '@mui/material/Button';
import { useState } from 'react';
import { Icon } from '../icons/icon';
import { starIcon, starOutlineIcon } from '../icons/screen_icon_shapes';
import { kdarkColorScheme } from '../../theme';
import { toggleActFavourite } from '../../providers/acts_provider';
import { KmLoader } from '../elements/km_loader';

const FAVOURITE_LABEL = 'ULUBIONE';

/**
 * The star of the act on screen. Its flag starts from the favourites list and then follows the
 * presses: a change the service did not take is queued and sent later.
 */
export function ActsFavButton({ isFavourite, actId }: { isFavourite: boolean; actId: number }) {
  const [favourite, setFavourite] = useState(isFavourite);
  const [loading, setLoading] = useState(false);
  const press = async () => {
    if (loading) return;
    setLoading(true);
    try {
      if (await toggleActFavourite(favourite, actId)) setFavourite(!favourite);
    } finally {
      setLoading(false);
    }
  };
  return (
    <Button
      onClick={() => void press()}
      aria-pressed={favourite}
      startIcon={
        loading ? (
          <KmLoader />
        ) : (
          <Icon
            icon={favourite ? starIcon : starOutlineIcon}
            style={{ fontSize: 16, color: kdarkColorScheme.secondary }}
          />
        )
      }
      sx={{ backgroundColor: 'transparent', color: '#FFFFFF', letterSpacing: 1.5, px: 1, minHeight: 48 }}
    >
      {FAVOURITE_LABEL}
    </Button>
  );
}
