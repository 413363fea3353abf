import { useState } from 'react';
import { KmLoader } from '../elements/km_loader';

type LoadState = 'loading' | 'loaded' | 'error';

/** One picture from the service: a loader while it loads, a red text when it fails, else full width. */
export function ImageNetworkHandler({ url, alt = '' }: { url: string; alt?: string }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div style={{ width: '100%' }}>
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <KmLoader />
        </div>
      )}
      {state === 'error' ? (
        <p style={{ color: 'red', textAlign: 'center', margin: 0, padding: 16 }}>Błąd wczytywania zdjęcia</p>
      ) : (
        <img
          src={url}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{ display: state === 'loaded' ? 'block' : 'none', width: '100%', height: 'auto' }}
        />
      )}
    </div>
  );
}
