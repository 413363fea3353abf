/*
 * Draws the choice of question sets as nested lists of rows with check boxes. It keeps no state of
 * its own: values, counts and availability are read from `choice`, and each tick is wrapped in a
 * function and given to `onChange`. The caller has to run that function for the choice to change,
 * and to redraw the list afterwards.
 */
import { Icon } from '../../controls/icons/icon';
import { starIcon } from '../../controls/icons/screen_icon_shapes';
import type { LearnSetsChoice } from './sets_data';
import { Box, SetRow, TriBox } from './set_rows';

export const SET_LIST_TEXTS = {
  favOnly: 'Tylko ulubione',
  all: 'Wszystkie',
  notOffline: 'Niedostępny bez internetu',
} as const;

const SET_TILE = '#193E52';
const STAR = '#E9A947';

/** The favourites, all sets, and every group with its sets; `onChange` runs each choice operation. */
export function LearnSetsList({
  choice,
  onChange,
}: {
  /**
   * Offline, the favourites box is disabled, and a single set is disabled when its `available`
   * entry is false. The boxes for all sets and for a group are not disabled here.
   */
  choice: LearnSetsChoice;
  onChange: (operation: () => void) => void;
}) {
  const t = SET_LIST_TEXTS;
  const change = onChange;
  // `g` and `s` are positions in the full `choice.groups` and `questionSets` arrays, and
  // `setsStates` and `available` are read by the same `s`. Empty groups therefore render as null
  // instead of being filtered out first: with counts 3, 0 and 5 the last group is drawn second but
  // still calls `setGroupState(2, ...)`. Filtering before the map would shift the positions and
  // change the wrong group.
  return (
    <ul aria-label="Zestawy pytań" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      <SetRow
        label={
          <>
            {t.favOnly}
            <Icon icon={starIcon} style={{ color: STAR }} />
          </>
        }
        count={choice.favorites.length}
        note={choice.offline ? t.notOffline : undefined}
        box={
          <Box
            label={t.favOnly}
            value={choice.favOnly}
            disabled={choice.offline}
            onChange={(v) => change(() => choice.setFavOnly(v))}
          />
        }
      />
      <SetRow
        label={t.all}
        count={choice.total}
        box={<TriBox label={t.all} state={choice.allState} onTap={(s) => change(() => choice.setAll(s))} />}
      />
      {choice.groups.map((group, g) =>
        group.groupCounter > 0 ? (
          <li key={group.setGroup.id} style={{ display: 'contents' }}>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              <SetRow
                label={group.setGroup.name}
                count={group.groupCounter}
                box={
                  <TriBox
                    label={group.setGroup.name}
                    state={group.groupState}
                    onTap={(s) => change(() => choice.setGroupState(g, s))}
                  />
                }
              />
              {group.setGroup.questionSets.map((set, s) => (
                <SetRow
                  key={set.id}
                  label={set.name}
                  count={set.questionNumber}
                  tile={SET_TILE}
                  indent={16}
                  note={group.available[s] ? undefined : t.notOffline}
                  box={
                    <Box
                      label={set.name}
                      value={group.setsStates[s]}
                      disabled={!group.available[s]}
                      onChange={(v) => change(() => choice.setSetState(g, s, v))}
                    />
                  }
                />
              ))}
            </ul>
          </li>
        ) : null,
      )}
    </ul>
  );
}
