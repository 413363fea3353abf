import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** Ids of the question sets of the current learning run. */
export class LastLearnIdsListProvider extends Holder<readonly number[]> {
  constructor() {
    super([]);
  }
}

/** Wrong answers of earlier repetition rounds, no longer visible in the list. */
export class WrongAnswerModifier extends Holder<number> {
  constructor() {
    super(0);
  }

  addToMofier(n: number): void {
    this.state = this.state + n;
  }
}

/** The learning run is over the favourite questions only. */
export class FavOnlyModeProfvider extends Holder<boolean> {
  constructor() {
    super(false);
  }
}

/** Review of a finished run: answers shown, nothing answered or saved. */
export class ShowOnlyModeProfvider extends Holder<boolean> {
  constructor() {
    super(false);
  }
}

/** A learning run is open whose progress was not saved explicitly. */
export class UnSavedProgressProvider extends Holder<boolean> {
  constructor() {
    super(false);
  }
}

/** Set while the user is on the way back to the main screen through the home button or the drawer. */
export class HomeBtnProvider extends Holder<boolean> {
  constructor() {
    super(false);
  }
}

export const lastLearnIdsListProvider = global(
  'lastLearnIdsListProvider',
  () => new LastLearnIdsListProvider(),
);
export const wrongAnswerModifierProvider = global(
  'wrongAnswerModifierProvider',
  () => new WrongAnswerModifier(),
);
export const favOnlyModeProvider = global('favOnlyModeProvider', () => new FavOnlyModeProfvider());
export const showOnlyModeProvider = global('showOnlyModeProvider', () => new ShowOnlyModeProfvider());
export const unSavedProgressProvider = global('unSavedProgressProvider', () => new UnSavedProgressProvider());
export const homeButtonClickedProvider = global('homeButtonClickedProvider', () => new HomeBtnProvider());
