import type { PdfTextSearchResult } from './pdf_text_search_result';

export type PdfPageLayoutMode = 'continuous' | 'single';
export type PdfScrollDirection = 'vertical' | 'horizontal';

export interface PdfSearchOptions {
  matchCase?: boolean;
  wholeWords?: boolean;
}

export interface PdfBookmark {
  readonly title: string;
  readonly children: readonly PdfBookmark[];
  /** Shows the bookmark's place in the document. */
  open(): void;
}

/** What a loaded document offers; the engine chunk implements it. */
export interface PdfDocumentSession {
  readonly pageCount: number;
  readonly pageNumber: number;
  goToPage(pageNumber: number): void;
  clearSelection(): void;
  search(text: string, options: PdfSearchOptions): PdfTextSearchResult;
  setLayout(layout: PdfPageLayoutMode, direction: PdfScrollDirection): void;
  bookmarks(): Promise<readonly PdfBookmark[]>;
}

type Listener = () => void;

/**
 * The toolbar's handle on the document: page number and count (0 while nothing is loaded),
 * paging, selection and search. Listeners hear every change of page number or count.
 */
export class PdfViewerController {
  private session: PdfDocumentSession | null = null;
  private readonly listeners = new Set<Listener>();

  get pageNumber(): number {
    return this.session?.pageNumber ?? 0;
  }

  get pageCount(): number {
    return this.session?.pageCount ?? 0;
  }

  get isLoaded(): boolean {
    return this.session !== null;
  }

  attach(session: PdfDocumentSession | null): void {
    this.session = session;
    this.notifyListeners();
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  nextPage(): void {
    if (this.pageNumber < this.pageCount) this.session?.goToPage(this.pageNumber + 1);
  }

  previousPage(): void {
    if (this.pageNumber > 1) this.session?.goToPage(this.pageNumber - 1);
  }

  jumpToPage(pageNumber: number): void {
    if (pageNumber >= 1 && pageNumber <= this.pageCount) this.session?.goToPage(pageNumber);
  }

  clearSelection(): void {
    this.session?.clearSelection();
  }

  /** Starts a search; null while no document is loaded. */
  searchText(text: string, options: PdfSearchOptions = {}): PdfTextSearchResult | null {
    return this.session?.search(text, options) ?? null;
  }

  setLayout(layout: PdfPageLayoutMode, direction: PdfScrollDirection): void {
    this.session?.setLayout(layout, direction);
  }

  bookmarks(): Promise<readonly PdfBookmark[]> {
    return this.session?.bookmarks() ?? Promise.resolve([]);
  }
}
