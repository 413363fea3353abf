/** What the main toolbar reports to the viewer. */
export type ToolbarEvent =
  | 'Toolbar'
  | 'Previous page'
  | 'Next page'
  | 'Bookmarks'
  | 'Search'
  | 'View settings'
  | 'Jump to the page'
  | 'Navigated';

/** What the search toolbar reports to the viewer. */
export type SearchToolbarEvent =
  | 'Cancel Search'
  | 'Previous Instance'
  | 'Next Instance'
  | 'Clear Text'
  | 'Search Completed'
  | 'noResultFound';
