import { useEffect, useState } from 'react';
import { keptPicture } from '../../service/kept_sets';
import { onConnectionReturned } from '../../service/connection_statu';
import { KmLoader } from '../elements/km_loader';

type LoadState = 'loading' | 'loaded' | 'error';

interface Shown {
  readonly url: string;
  /** The address drawn: the service's, or the kept copy's data address. */
  readonly src: string;
  readonly state: LoadState;
  readonly attempt: number;
}

export interface ImageNetworkHandlerProps {
  url: string;
  alt?: string;
  /** At most this wide; the full width when not given. */
  width?: number;
  /** The failure text names the address (model-answer pictures). */
  errorWithAddress?: boolean;
}

const fresh = (url: string): Shown => ({ url, src: url, state: 'loading', attempt: 0 });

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
  const [shown, setShown] = useState<Shown>(() => fresh(url));
  const current = shown.url === url ? shown : fresh(url);
  const { src, state, attempt } = current;
  const setState = (next: LoadState) => setShown({ ...current, state: next });
  // The service's picture failed: the one kept with the set on the device stands in, if there is one.
  const onError = () => {
    if (src !== url) return setState('error');
    void keptPicture(url).then((kept) =>
      setShown((now) => {
        const base = now.url === url ? now : fresh(url);
        if (base.attempt !== attempt || base.src !== url) return now;
        return { ...base, src: kept ?? url, state: kept ? 'loading' : 'error' };
      }),
    );
  };
  useEffect(() => {
    if (state !== 'error') return;
    return onConnectionReturned(() => setShown({ ...fresh(url), attempt: attempt + 1 }));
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
          key={`${attempt}.${src === url ? 'service' : 'kept'}`}
          src={src}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={onError}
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
