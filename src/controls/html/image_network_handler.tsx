import { useState } from 'react';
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

/** One picture from the service: a loader while it loads, a red text when it fails, else full width. */
export function ImageNetworkHandler({
  url,
  alt = '',
  width,
  errorWithAddress = false,
}: ImageNetworkHandlerProps) {
  const [state, setState] = useState<LoadState>('loading');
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
