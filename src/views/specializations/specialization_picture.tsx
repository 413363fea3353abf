import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { apiBaseUrl } from '../../service/network_utility';
import placeholder from './assets/placeholder.svg';

const SIZE = 70;

/** The service gives root-relative file addresses; they belong to the service's origin, not the page's. */
function pictureUrl(image: string): string | null {
  if (image.trim() === '') return null;
  try {
    return new URL(image, `${apiBaseUrl()}/`).href;
  } catch {
    return null;
  }
}

/** A specialisation's picture: the placeholder with a progress circle while it loads, the placeholder alone when it fails. */
export function SpecializationPicture({ image }: { image: string }) {
  const url = pictureUrl(image);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(url ? 'loading' : 'error');
  const box = { width: SIZE, height: SIZE, flex: 'none' } as const;
  return (
    <span style={{ ...box, position: 'relative', display: 'block' }}>
      {state !== 'loaded' && <img src={placeholder} alt="" style={box} data-testid="placeholder" />}
      {state === 'loading' && (
        <CircularProgress
          color="secondary"
          size={20}
          aria-label="Ładowanie"
          sx={{ position: 'absolute', top: (SIZE - 20) / 2, left: (SIZE - 20) / 2 }}
        />
      )}
      {url && state !== 'error' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{ ...box, objectFit: 'contain', display: state === 'loaded' ? 'block' : 'none' }}
        />
      )}
    </span>
  );
}
