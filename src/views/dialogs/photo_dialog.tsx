/*
 * Shows a list of pictures as a swipeable carousel with a grid of dots beneath it. Embla owns the
 * position: swipes and dot taps both move the carousel, its select event copies the new position
 * into the index state, and that state only decides which dot is marked. Slides and dots are built
 * from the same array, so position i means the same picture in both. The picture paths serve as
 * keys in both lists and must not repeat.
 */
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { kdarkColorScheme } from '../../theme';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

/** Seven 48-point dots fit the dialog's width; more go in two even rows. */
const dotColumns = (count: number) => (count <= 7 ? count : Math.ceil(count / 2));

/** The tutorial: one page per picture shipped with the app, with a dot per page. */
export function PhotoDialog({ title = 'Samouczek', assets }: { title?: string; assets: readonly string[] }) {
  // The carousel API is undefined until the viewport element is mounted, hence the guard in the
  // effect and the optional call in the dots' click handler.
  const [viewport, embla] = useEmblaCarousel();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    // The same function object goes to on and off; a fresh arrow function in the cleanup would
    // leave the old listener attached.
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  // With 9 pictures dotColumns gives Math.ceil(9 / 2) = 5, so the dots fall into rows of 5 and 4;
  // with 7 they stay in one row of 7 × 48 = 336 pixels.
  return (
    <RouteDialog inset={{ horizontal: 16, vertical: 60 }} label={title} fillHeight>
      <DialogHeader title={title} />
      <DialogDivider />
      <div ref={viewport} style={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {assets.map((asset, i) => (
            <div
              key={asset}
              style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', justifyContent: 'center' }}
              role="group"
              aria-label={`Strona ${i + 1} z ${assets.length}`}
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
      <nav
        aria-label="Strony"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${dotColumns(assets.length)}, 48px)`,
          justifyContent: 'center',
        }}
      >
        {assets.map((asset, i) => (
          // The dot stays 8 points; the button around it is the 48-point target.
          <ButtonBase
            key={asset}
            aria-label={`Pokaż stronę ${i + 1}`}
            aria-current={i === index ? 'step' : undefined}
            onClick={() => embla?.scrollTo(i)}
            sx={{ width: 48, height: 48 }}
          >
            <span
              style={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: i === index ? kdarkColorScheme.secondary : '#9E9E9E',
              }}
            />
          </ButtonBase>
        ))}
      </nav>
    </RouteDialog>
  );
}
