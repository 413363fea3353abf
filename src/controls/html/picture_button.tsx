import ButtonBase from '@mui/material/ButtonBase';
import { ImageNetworkHandler, type ImageNetworkHandlerProps } from './image_network_handler';

export const ZOOM_LABEL = 'Powiększ zdjęcie';

/**
 * A question's picture that a tap (or Enter) opens over the whole screen. The picture carries no
 * description of its own, so `description` (the question's text) stands for it.
 */
export function PictureButton({
  onOpen,
  description,
  ...picture
}: Omit<ImageNetworkHandlerProps, 'alt'> & { description: string; onOpen: () => void }) {
  return (
    <ButtonBase
      component="div"
      onClick={(e) => {
        // Inside a pressable entry (the oral exam's) the tap is the picture's.
        e.stopPropagation();
        onOpen();
      }}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
    >
      <span className="visually-hidden">{ZOOM_LABEL}: </span>
      <ImageNetworkHandler {...picture} alt={description} />
    </ButtonBase>
  );
}
