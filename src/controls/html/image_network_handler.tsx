import { useEffect, useState } from 'react';
import { onConnectionReturned } from '../../utilities/connection_statu';
import { KmLoader } from '../elements/km_loader';

type LoadState = 'loading' | 'loaded' | 'error';

export interface ImageNetworkHandlerProps {
  url: string;
  alt?: string;
  /** At most this wide; the full width when not given. */
  width?: number;
  /** The failure text names the address (model-answer pictures). */
  errorWithAddress?: boolean;
}

/**
 * One picture from the service: a loader while it loads, a red text when it fails, else full width.
 * The state is the address's: another address starts loading afresh, and a failed one is tried
 * again when the picture shows again (mounted or given that address anew) and when the connection
 * returns.
 */
export function ImageNetworkHandler({
  url,
  alt = '',
  width,
  errorWithAddress = false,
}: ImageNetworkHandlerProps) {
  const [shown, setShown] = useState<{ url: string; state: LoadState; attempt: number }>({
    url,
    state: 'loading',
    attempt: 0,
  });
  const current = shown.url === url ? shown : { url, state: 'loading' as const, attempt: 0 };
  const { state, attempt } = current;
  const setState = (next: LoadState) => setShown({ url, state: next, attempt });
  useEffect(() => {
    if (state !== 'error') return;
    return onConnectionReturned(() => setShown({ url, state: 'loading', attempt: attempt + 1 }));
  }, [url, state, attempt]);
  return (
    <div style={{ width: '100%' }}>
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <KmLoader />
        </div>
      )}
      {state === 'error' ? (
        <p style={{ color: 'red', textAlign: 'center', margin: 0, padding: 16, overflowWrap: 'anywhere' }}>
          {errorWithAddress ? `Błąd wczytywania zdjęcia: ${url}` : 'Błąd wczytywania zdjęcia'}
        </p>
      ) : (
        <img
          key={attempt}
          src={url}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '100%',
            maxWidth: width,
            height: 'auto',
            margin: '0 auto',
          }}
        />
      )}
    </div>
  );
}
