import type { QuestionModel } from '../../models/questions/question_model';
import type { QuestionSetGroup } from '../../models/questions/question_set_group';
import type { SetGroupsPair } from '../../providers/questions_sets_group_provider';

/** A tri-state check box: chosen, not chosen, or partly chosen. */
export enum TriState {
  chosen = 'chosen',
  none = 'none',
  partly = 'partly',
}

/** A tap moves chosen → partly chosen → not chosen → chosen. */
export function nextTriState(state: TriState): TriState {
  if (state === TriState.none) return TriState.chosen;
  if (state === TriState.chosen) return TriState.partly;
  return TriState.none;
}

/** All chosen, none chosen, or some: an empty list counts as all chosen. */
function triOf(values: readonly boolean[]): TriState {
  if (values.every(Boolean)) return TriState.chosen;
  if (values.every((v) => !v)) return TriState.none;
  return TriState.partly;
}

/** One set group of the set selection with its choices. */
export class SetsData {
  groupCounter = 0;
  groupState = TriState.none;
  setsStates: boolean[] = [];
  /** Which sets can be chosen: offline, only those whose questions are on the device. */
  available: boolean[] = [];
  private group!: QuestionSetGroup;

  constructor(group: QuestionSetGroup, onDevice: ReadonlySet<number> | null = null) {
    this.setGroup = group;
    this.available = group.questionSets.map((set) => onDevice === null || onDevice.has(set.id));
  }

  /** Chooses every set that can be chosen, or none. */
  chooseAll(chosen: boolean): void {
    this.setsStates = this.available.map((available) => chosen && available);
  }

  get setGroup(): QuestionSetGroup {
    return this.group;
  }

  /** A new group recounts its questions and forgets every set choice. */
  set setGroup(group: QuestionSetGroup) {
    this.group = group;
    this.groupCounter = 0;
    for (const set of group.questionSets) this.groupCounter += set.questionNumber;
    this.setsStates = group.questionSets.map(() => false);
  }

  /** Over the sets that can be chosen; none when no set can be. */
  tristateCheck(): TriState {
    const choosable = this.setsStates.filter((_, i) => this.available[i]);
    return choosable.length === 0 ? TriState.none : triOf(choosable);
  }
}

/** The choices of the set selection; the screen redraws after every operation. */
export class LearnSetsChoice {
  groups: SetsData[] = [];
  favorites: readonly QuestionModel[] = [];
  total = 0;
  allState = TriState.none;
  favOnly = false;
  /** Offline (the kept catalogue): only the sets on the device and no favourites run. */
  offline = false;

  /** `onDevice`: null with the service's catalogue, else the sets whose questions are on the device. */
  prepareData(pair: SetGroupsPair, onDevice: ReadonlySet<number> | null = null): void {
    if (pair.length === 0) return;
    this.allState = TriState.none;
    this.total = 0;
    this.groups = [];
    this.offline = onDevice !== null;
    if (this.offline) this.favOnly = false;
    for (const group of pair[0]) {
      const data = new SetsData(group, onDevice);
      this.total += data.groupCounter;
      this.groups.push(data);
    }
    this.favorites = pair[1];
  }

  /** Returns the flag for `favOnlyModeProvider`. */
  setFavOnly(value: boolean): boolean {
    this.favOnly = value && !this.offline;
    if (this.favOnly) this.chooseAll(false);
    return this.favOnly;
  }

  setAll(state: TriState): void {
    this.chooseAll(state === TriState.chosen);
    if (state === TriState.chosen) this.favOnly = false;
  }

  setGroupState(index: number, state: TriState): void {
    const group = this.groups[index];
    const chosen = state === TriState.chosen;
    group.chooseAll(chosen);
    group.groupState = group.tristateCheck();
    this.afterSetChange();
  }

  setSetState(groupIndex: number, setIndex: number, value: boolean): void {
    const group = this.groups[groupIndex];
    group.setsStates[setIndex] = value && group.available[setIndex];
    group.groupState = group.tristateCheck();
    this.afterSetChange();
  }

  /** Over the groups that have sets that can be chosen. */
  tristateCheck(): TriState {
    const states = this.groups.filter((g) => g.available.some(Boolean)).map((g) => g.groupState);
    if (states.every((s) => s === TriState.chosen)) return TriState.chosen;
    if (states.every((s) => s === TriState.none)) return TriState.none;
    return TriState.partly;
  }

  /** True when no group is chosen, even partly. */
  favoriteCheck(): boolean {
    return this.groups.every((g) => g.groupState === TriState.none);
  }

  /** The chosen set ids in list order, each once (a set may stand in two groups). */
  getChosenSetsIds(): number[] {
    const ids: number[] = [];
    for (const group of this.groups) {
      group.setGroup.questionSets.forEach((set, i) => {
        if (group.setsStates[i] && !ids.includes(set.id)) ids.push(set.id);
      });
    }
    return ids;
  }

  private chooseAll(chosen: boolean): void {
    this.allState = chosen ? TriState.chosen : TriState.none;
    for (const group of this.groups) {
      group.chooseAll(chosen);
      group.groupState = group.tristateCheck();
    }
    if (chosen) this.allState = this.tristateCheck();
  }

  private afterSetChange(): void {
    this.allState = this.tristateCheck();
    if (!this.favoriteCheck()) this.favOnly = false;
  }
}
