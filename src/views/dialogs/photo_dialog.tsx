import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { kdarkColorScheme } from '../../theme';
import { DialogDivider } from './dialog_parts';

/** The tutorial: one page per picture shipped with the app, with a dot per page. */
export function PhotoDialog({ title = 'Samouczek', assets }: { title?: string; assets: readonly string[] }) {
  const [viewport, embla] = useEmblaCarousel();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  return (
    <RouteDialog inset={{ horizontal: 16, vertical: 60 }} label={title}>
      <DialogHeader title={title} />
      <DialogDivider />
      <div ref={viewport} style={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {assets.map((asset, i) => (
            <div
              key={asset}
              style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', justifyContent: 'center' }}
              aria-label={`Strona ${i + 1}`}
            >
              <img
                src={asset}
                alt={`${title} ${i + 1}`}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            </div>
          ))}
        </div>
      </div>
      <DialogDivider />
      <div
        role="tablist"
        aria-label="Strony"
        style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: 12 }}
      >
        {assets.map((asset, i) => (
          <span
            key={asset}
            role="tab"
            aria-selected={i === index}
            style={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              backgroundColor: i === index ? kdarkColorScheme.secondary : '#9E9E9E',
            }}
          />
        ))}
      </div>
    </RouteDialog>
  );
}
