import type { RouteName } from '../data/route_names';
import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import { CAT_KEY, CONTRAST_KEY, FONT_KEY, SPEC_KEY } from '../data/device_keys';
import {
  categoriesProvider,
  specializationsProvider,
  type KeptCatalogueProvider,
} from '../providers/catalogue_providers';
import { configProvider } from '../providers/config_provider';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import type { CurrentModelProvider } from '../providers/default/current_model_provider';
import { profileProvider } from '../providers/profile_provider';
import { chooseFontSize, highContrastProvider } from '../providers/settings_provider';
import { authToken } from '../service/auth_token';
import { afterStart } from '../toolkit/after_start';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global, onContainerReset } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { registerServiceWorker } from '../toolkit/service_worker';
import { feedback } from '../utilities/feedback';
import { uploadTriggers } from '../providers/upload_triggers';
import { askAgainWhenBack, correctChoice, profileStale } from './ask_again';

const FONT_SIZES = new Set(['small', 'normal', 'big']);

/** The start: loading until its steps end, then the route of the first screen, or the error that stopped it. */
export const launchState = global(
  'launchState',
  () => new Holder<AsyncValue<RouteName | undefined>>(AsyncValue.loading()),
);

const launched = global('launched', () => ({ started: false }));

/** The long-lived effects of the running app; each start gives back its stop. */
const EFFECTS: readonly (() => () => void)[] = [
  // Failures reported by requests become snackbars.
  () => feedback().stop,
  // What the device owes the service goes when an account is known and the connection returns.
  () => uploadTriggers().stop,
  // What the start took from the device is asked for again once the service can answer.
  askAgainWhenBack,
];

function startEffects(): () => void {
  const stops = EFFECTS.map((start) => start());
  return () => stops.forEach((stop) => stop());
}

/**
 * Starts the app once per process: the long-lived effects, then the start's steps, whose requests
 * leave at once, before any screen is drawn. A second call does nothing.
 */
export function launch(): void {
  if (launched().started) return;
  launched().started = true;
  onContainerReset(startEffects());
  void loadAsync('Start', prepData).then((outcome) => (launchState().state = outcome));
  // What the first screen does not need waits until it stands: the offline copy of the app, and the
  // speech engine, so that the first reading need not wait for it.
  registerServiceWorker();
  afterStart(
    () =>
      void import('../lector/tts_manager').then(
        (lector) => lector.ttsManager().initTts(),
        (error: unknown) => debugLog('Speech manager not fetched', String(error)),
      ),
  );
}

/** Puts the stored id's record of a catalogue into the holder; false when nothing matches. */
function chooseStored<T extends { readonly id: number }>(
  catalogue: AsyncValue<T[]>,
  storedId: number | null,
  holder: CurrentModelProvider<T>,
): boolean {
  if (catalogue.kind !== 'data' || storedId === null || !Number.isInteger(storedId) || storedId < 1)
    return false;
  const record = catalogue.value.find((item) => item.id === storedId);
  if (!record) return false;
  holder.setState(record);
  return true;
}

/** The profile's default choice wins over the stored one; false when the profile has none. */
function getDefaultSpecandCat(): boolean {
  const profile = profileProvider().state;
  const spec: SpecializationModel = profile.defaultSpecialization;
  const cat: CategoryModel = profile.defaultPermissionCategory;
  if (profile.id < 0 || spec.id < 1 || cat.id < 1) return false;
  currentSpecializationProvider().setState(spec);
  currentCategoryProvider().setState(cat);
  return true;
}

/**
 * The stored log-in: null when none is kept; false when the service refused its token (and no other
 * tab's log-in could take its place); true otherwise, with the fetched profile, else the one kept
 * from its last good load, which is fetched again once the service can answer.
 */
async function checkStoredLogIn(): Promise<boolean | null> {
  const profile = profileProvider();
  if (!(await profile.restoreLogIn())) return null;
  const token = authToken().state;
  const outcome = await profile.fetchProfile();
  if (outcome === 'refused') {
    await profile.answerRefusal(token);
    return authToken().state !== '';
  }
  profileStale().state = outcome === 'failed';
  return true;
}

/** The kept catalogue at once when there is one, else the service's answer. */
async function catalogueShown<T>(catalogue: KeptCatalogueProvider<T>): Promise<void> {
  // A call made while the load is under way joins it.
  const asked = catalogue.getDataFromAPI();
  if (!(await catalogue.showKept())) await asked;
}

/** Loads what every screen needs and gives the route to open: "login", "main" or "specialization". */
async function prepData(): Promise<RouteName> {
  const specs = specializationsProvider();
  const cats = categoriesProvider();
  const { preferences } = platform();
  // Everything is asked for at once. The outcome is then decided in a fixed order, so the profile's
  // defaults still win over the stored choice.
  const asked = Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
  void configProvider().getConfig();
  const [loggedIn, specId, catId, font, contrast] = await Promise.all([
    checkStoredLogIn(),
    preferences.getInt(SPEC_KEY),
    preferences.getInt(CAT_KEY),
    preferences.getString(FONT_KEY),
    preferences.getInt(CONTRAST_KEY),
    catalogueShown(specs),
    catalogueShown(cats),
  ]);
  const specChosen = chooseStored(specs.state, specId, currentSpecializationProvider());
  const catChosen = chooseStored(cats.state, catId, currentCategoryProvider());
  if (font !== null && FONT_SIZES.has(font)) chooseFontSize(font);
  highContrastProvider().setState(contrast === 1);
  // A first screen drawn from the kept catalogues is corrected by what the service sends.
  void asked.then(correctChoice);

  if (loggedIn === false) return 'login';
  if (loggedIn && getDefaultSpecandCat()) return 'main';
  return specChosen && catChosen ? 'main' : 'specialization';
}
