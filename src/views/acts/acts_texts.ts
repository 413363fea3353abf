/** The acts screens' own texts; a leaf, so the lazy act overlay can share them without its loader. */
export const ACTS_TEXTS = {
  title: 'Akty Prawne',
  overlayTitle: 'Akt Prawny',
  search: 'Wyszukaj akt prawny',
  all: 'WSZYSTKIE AKTY PRAWNE',
  favourites: 'ULUBIONE AKTY PRAWNE',
  empty: 'Brak dokumentów do wyświetlenia.',
  loadError: 'Błąd wczytywania danych',
  noDocument: 'Brak poprawnego pliku do wyświetlania',
  noQuestionPdf: 'Żaden plik pdf nie został przypisany do tego pytania!',
} as const;
