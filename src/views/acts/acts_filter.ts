import type { ActModel } from '../../models/acts/act_model';
import type { ActsSet } from '../../models/acts/acts_set';

/** One line of the all-acts list: a set's heading or one of its acts. */
export type ActsListRow =
  { readonly kind: 'header'; readonly set: ActsSet } | { readonly kind: 'act'; readonly act: ActModel };

const hasLink = (act: ActModel) => (act.linkUrl ?? '') !== '';

/** Whether a name matches the search text, regardless of case and of spaces around the text. */
export function matchesSearch(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.trim().toLowerCase());
}

/** The favourites the search keeps; an empty search keeps them all. */
export function filterFavourites(favourites: readonly ActModel[], search: string): ActModel[] {
  return favourites.filter((act) => search === '' || matchesSearch(act.name, search));
}

/**
 * The all-acts list: the sets with at least one act matching the search, each headed when it has
 * an act with a document, then its matching acts that have one. Acts without a document are not listed.
 */
export function actsListRows(sets: readonly ActsSet[], search: string): ActsListRow[] {
  const matches = (act: ActModel) => search === '' || matchesSearch(act.name, search);
  return sets
    .filter((set) => search === '' || set.productLinks.some(matches))
    .flatMap((set): ActsListRow[] => [
      ...(set.productLinks.some(hasLink) ? [{ kind: 'header', set } as const] : []),
      ...set.productLinks
        .filter((act) => hasLink(act) && matches(act))
        .map((act) => ({ kind: 'act', act }) as const),
    ]);
}
