/*
 * Checks the two act filters against one small catalogue in which some acts have no document. Rows
 * are flattened to strings, so each case states the expected headings, acts and their order in one
 * list.
 */
import { describe, expect, it } from 'vitest';
import { ActModel } from '../../models/acts/act_model';
import { ActsSet } from '../../models/acts/acts_set';
import { actsListRows, filterFavourites } from './acts_filter';

/**
 * A default parameter applies only to undefined, so leaving the link out gives act 1 the path
 * /files/1.pdf, while an explicit null builds an act with no link.
 */
const act = (id: number, name: string, linkUrl: string | null = `/files/${id}.pdf`) =>
  new ActModel({ id, name, linkUrl: linkUrl ?? undefined });

/**
 * Act 5 has an empty link and acts 3 and 6 have none; both forms must count as having no document.
 */
const sets = [
  new ActsSet({
    id: 1,
    name: 'Ustawy',
    productLinks: [act(1, 'Prawo budowlane'), act(2, 'Ustawa o planowaniu')],
  }),
  // The only act about gas has no document; the other one has.
  new ActsSet({
    id: 2,
    name: 'Rozporządzenia',
    productLinks: [act(3, 'Sieci gazowe', null), act(4, 'Dziennik budowy'), act(5, 'BHP', '')],
  }),
  new ActsSet({ id: 3, name: 'Bez plików', productLinks: [act(6, 'Karta', null)] }),
];

/**
 * The "# " prefix tells a heading from an act in the flattened list.
 */
const shown = (search: string) =>
  actsListRows(sets, search).map((row) => (row.kind === 'header' ? `# ${row.set.name}` : row.act.name));

describe('actsListRows', () => {
  it.each([
    ['', ['# Ustawy', 'Prawo budowlane', 'Ustawa o planowaniu', '# Rozporządzenia', 'Dziennik budowy']],
    ['  PRAWO ', ['# Ustawy', 'Prawo budowlane']],
    ['budow', ['# Ustawy', 'Prawo budowlane', '# Rozporządzenia', 'Dziennik budowy']],
    // The matching act has no document: the set keeps its heading, with no row under it.
    ['gazowe', ['# Rozporządzenia']],
    ['karta', []],
    ['żyrafa', []],
  ])('search %j lists %j', (search, expected) => {
    expect(shown(search)).toEqual(expected);
  });
});

describe('filterFavourites', () => {
  // Act 3 has no document, so its presence in the results shows that favourites are filtered by
  // name alone.
  const favourites = [act(1, 'Prawo budowlane'), act(3, 'Sieci gazowe', null)];
  it.each([
    ['', [1, 3]],
    [' SIECI', [3]],
    ['nic', []],
  ])('search %j keeps %j, with or without a document', (search, ids) => {
    expect(filterFavourites(favourites, search).map((a) => a.id)).toEqual(ids);
  });
});
