import { navigator } from '../toolkit/navigator';
import { ChoiceDialog } from '../controls/dialogs/choice_dialog';
import { pdfViewerTexts as t } from './pdf_viewer_texts';

/** Asks whether to search again from the beginning: true for "YES", false for "NO", undefined when closed. */
export function askSearchFromBeginning(): Promise<boolean | undefined> {
  return navigator().showOverlay<boolean>(
    () => (
      <ChoiceDialog title={t.searchResultTitle} question={t.searchResultQuestion} yes={t.yes} no={t.no} />
    ),
    {
      name: 'pdf_search_result',
    },
  );
}
