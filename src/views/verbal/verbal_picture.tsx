import { ImageNetworkHandler } from '../../controls/html/image_network_handler';
import { navigator } from '../../toolkit/navigator';
import { ImageDialog } from '../dialogs/image_dialog';

/** A question's picture; a tap opens that same picture over the whole screen. */
export function VerbalPicture({ url, answer = false }: { url: string; answer?: boolean }) {
  return (
    <div
      role="button"
      aria-label="Powiększ zdjęcie"
      onClick={(e) => {
        // Inside an exam entry the tap is the picture's, not the entry's.
        e.stopPropagation();
        void navigator().showOverlay(() => <ImageDialog url={url} />, { name: 'image' });
      }}
    >
      <ImageNetworkHandler url={url} width={answer ? 375 : undefined} errorWithAddress={answer} />
    </div>
  );
}
