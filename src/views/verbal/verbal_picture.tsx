import { PictureButton } from '../../controls/html/picture_button';
import { plainText } from '../../controls/html/sanitize_html';
import { navigator } from '../../toolkit/navigator';
import { ImageDialog } from '../../controls/dialogs/image_dialog';

/** A question's picture, described by the text beside it; a tap opens that same picture over the whole screen. */
export function VerbalPicture({
  url,
  html,
  answer = false,
}: {
  url: string;
  html: string;
  answer?: boolean;
}) {
  return (
    <PictureButton
      url={url}
      description={plainText(html)}
      width={answer ? 375 : undefined}
      errorWithAddress={answer}
      onOpen={() => void navigator().showOverlay(() => <ImageDialog url={url} />, { name: 'image' })}
    />
  );
}
