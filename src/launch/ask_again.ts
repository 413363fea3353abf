import type { AsyncValue } from '../toolkit/async_value';
import { categoriesProvider, specializationsProvider } from '../providers/catalogue_providers';
import { configProvider } from '../providers/config_provider';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import type { CurrentModelProvider } from '../providers/default/current_model_provider';
import { profileProvider } from '../providers/profile_provider';
import { uploadTriggers } from '../providers/upload_triggers';
import { authToken } from '../service/auth_token';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { onServiceAnswer } from '../toolkit/network_activity';
import { platform } from '../toolkit/platform';

/** A service answer asks again at most this often; a returning connection or the app showing again at once. */
export const SERVICE_ANSWER_SPACING_MS = 5000;

/** True while the held profile is the one kept on the device: the service could not be asked. */
export const profileStale = global('profileStale', () => new Holder(false));

function correctOne<T extends { readonly id: number; toJson(): unknown }>(
  catalogue: AsyncValue<T[]>,
  holder: CurrentModelProvider<T>,
): void {
  if (catalogue.kind !== 'data') return;
  const fresh = catalogue.value.find((item) => item.id === holder.state.id);
  if (fresh && JSON.stringify(fresh.toJson()) !== JSON.stringify(holder.state.toJson()))
    holder.setState(fresh);
}

/** The current choice takes the records the service now sends for the same ids. */
export function correctChoice(): void {
  correctOne(specializationsProvider().state, currentSpecializationProvider());
  correctOne(categoriesProvider().state, currentCategoryProvider());
}

async function refreshProfile(): Promise<void> {
  if (!profileStale().state || authToken().state === '') return;
  const outcome = await profileProvider().fetchProfile({ quietly: true });
  if (outcome === 'failed') return;
  profileStale().state = false;
  // The answers given meanwhile were kept for this account; they go now, not at the next answer.
  if (outcome === 'arrived') uploadTriggers().sendOwedRecords();
}

async function refreshCatalogues(): Promise<void> {
  const specs = specializationsProvider();
  const cats = categoriesProvider();
  const config = configProvider();
  await Promise.all([
    specs.stale ? specs.getDataFromAPI() : undefined,
    cats.stale ? cats.getDataFromAPI() : undefined,
    config.stale ? config.getConfig() : undefined,
  ]);
  correctChoice();
}

/**
 * What the start could only take from the device (the profile, the catalogues, the configuration)
 * is asked for again when the connection returns, the app shows again or the service answers any
 * request; one round at a time. Returns the stop.
 */
export function askAgainWhenBack(): () => void {
  let round: Promise<void> | undefined;
  let lastRound = -Infinity;
  let later: ReturnType<typeof setTimeout> | undefined;
  const askAgain = () => {
    clearTimeout(later);
    later = undefined;
    lastRound = Date.now();
    round ??= Promise.all([refreshProfile(), refreshCatalogues()])
      .then(() => undefined)
      .finally(() => (round = undefined));
  };
  // Where only one request of the service fails, every other answer would ask for it again: an
  // answer within the spacing asks once the spacing has passed.
  const askAgainSpaced = () => {
    const wait = lastRound + SERVICE_ANSWER_SPACING_MS - Date.now();
    if (wait <= 0) askAgain();
    else later ??= setTimeout(askAgain, wait);
  };
  const stops = [
    platform().connectivity.onConnectivityChanged((results) => {
      if ((results[0] ?? 'none') !== 'none') askAgain();
    }),
    platform().lifecycle.onResume(askAgain),
    onServiceAnswer(askAgainSpaced),
  ];
  return () => {
    clearTimeout(later);
    stops.forEach((stop) => stop());
  };
}
