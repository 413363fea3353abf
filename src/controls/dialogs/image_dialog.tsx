import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Icon } from '../icons/icon';
import { xmarkIcon } from '../icons/icon_shapes';
import { namedSurface, useCloseDialog } from '../elements/dialog_surface';

const TAP_SLOP = 8;

/** A picture over the whole screen, zoomed and moved with gestures; a tap on it or the cross closes it. */
export function ImageDialog({ url }: { url: string }) {
  const close = useCloseDialog();
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // A drag or a pinch also ends with a click; only a press that did not move is a tap.
  const isTap = (x: number, y: number) => {
    const start = pressedAt.current;
    return !!start && Math.hypot(x - start.x, y - start.y) < TAP_SLOP;
  };
  return (
    <Dialog
      open
      fullScreen
      onClose={() => close()}
      slotProps={{
        paper: { ...namedSurface('Zdjęcie'), sx: { backgroundColor: 'rgba(255,255,255,0.15)', m: 0 } },
      }}
    >
      <TransformWrapper minScale={1} maxScale={6} doubleClick={{ disabled: true }}>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={url}
            alt="Zdjęcie"
            onPointerDown={(e) => (pressedAt.current = { x: e.clientX, y: e.clientY })}
            onClick={(e) => isTap(e.clientX, e.clientY) && close()}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
      <IconButton
        aria-label="Zamknij"
        onClick={() => close()}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 48,
          height: 48,
          backgroundColor: 'rgba(0,0,0,0.35)',
        }}
      >
        <Icon icon={xmarkIcon} />
      </IconButton>
    </Dialog>
  );
}
