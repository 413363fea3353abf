import { keptProfileKey } from '../data/device_keys';
import { authEventManager } from '../events/auth_event_manager';
import type { ApiResponse } from '../models/api_response/api_response';
import { asObject, requireString } from '../models/json_readers';
import { ProfileModel } from '../models/profile/profile_model';
import type { PersonalData } from '../models/profile/personal_data';
import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import { authToken } from '../service/auth_token';
import { dropKept, keepCopy, readKept } from '../service/kept_copy';
import { session } from '../session/session';
import { endsLogIn, type Session } from '../session/session_rules';
import { signInLedger, signOutLedger } from '../service/ledger_account';
import { UserService } from '../service/user_service';
import { global, onContainerReset } from '../toolkit/container';
import { DerivedHolder } from '../toolkit/holder';
import { settled } from '../toolkit/async_value';
import { debugLog } from '../toolkit/log';
import { restartQuietWatch, whenNetworkQuiet } from '../toolkit/network_activity';
import { attemptLimitText } from '../utilities/attempt_limit';
import { LOGGED_OUT_ELSEWHERE_TEXT } from '../utilities/feedback';
import { snackbarManager } from '../utilities/snackbar_manager';
import { CurrentModelProvider } from './default/current_model_provider';

export const LOGIN_REFUSED_TEXT = 'Podane dane są niepoprawne. Spóbuj ponownie.';
const PASSWORD_PATH = '/api/profile/password';
/** The log-out's request to end the token waits this long for quiet, at most the limit. */
const LOG_OUT_QUIET_MS = 300;
const LOG_OUT_WAIT_LIMIT_MS = 10_000;

const isError = (response: ApiResponse) => String(response.status).toLowerCase().trim() === 'error';

/** How the service writes "no profile": an empty list, an empty text or null. */
function isNoProfile(data: unknown): boolean {
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  return text === '[]' || text === '' || text === 'null';
}

/** The token of a log-in answer, or undefined when the answer holds none. */
function tokenOf(response: ApiResponse): string | undefined {
  try {
    return requireString(asObject(response.data, 'data'), 'token');
  } catch {
    return undefined;
  }
}

/** What a profile request came to; see `fetchProfile`. */
export type ProfileFetch = 'arrived' | 'none' | 'refused' | 'failed';

/** The user's account: the profile (blank when logged out), the log-in and the log-out. */
export class ProfileProvider extends CurrentModelProvider<ProfileModel> {
  private readonly userService = new UserService();
  private readonly refusals = new Map<string, Promise<void>>();
  private keeping: Promise<void> = Promise.resolve();
  private keptAccount: number | null = null;

  constructor() {
    super(ProfileModel.blank());
  }

  /** True when the log-in was accepted and the profile arrived. */
  async loginAndGetProfile(email: string, password: string): Promise<boolean> {
    const response = await settled('Account request', () => this.userService.login(email, password));
    const token = response?.status === 'success' ? tokenOf(response) : undefined;
    if (token === undefined) {
      snackbarManager().showInfoSnackbar(attemptLimitText(response) ?? LOGIN_REFUSED_TEXT);
      return false;
    }
    // The message of the log-in that was ended has served its purpose.
    snackbarManager().closePriority(LOGGED_OUT_ELSEWHERE_TEXT);
    await session().logIn(token);
    return this.getProfileFromApi();
  }

  /** True when a profile arrived. */
  async getProfileFromApi(): Promise<boolean> {
    return (await this.fetchProfile()) === 'arrived';
  }

  /**
   * The profile of the current token. Only the service ending the log-in ("refused", answered by the
   * forced log-out) or its word that there is no profile ("none") blanks the held one; a failure on
   * the way ("failed": no connection, no answer, a 5xx, an unreadable answer) leaves it as it is, and
   * so does an answer for a log-in that has ended meanwhile. `quietly`: in the background, telling
   * the user of no failure.
   */
  async fetchProfile({ quietly = false } = {}): Promise<ProfileFetch> {
    const token = authToken().state;
    const response = await settled('Account request', () => this.userService.getProfile({ quietly }));
    if (response === undefined || token !== authToken().state) return 'failed';
    if (endsLogIn(response.failure)) return 'refused';
    if (response.failure !== null && response.failure.kind !== 'refused') return 'failed';
    if (!isError(response) && !isNoProfile(response.data)) {
      try {
        const profile = ProfileModel.fromJson(response.data);
        await session().profileArrived(token, profile.id);
        if (token !== authToken().state) return 'failed';
        this.setState(profile);
        return 'arrived';
      } catch (error) {
        debugLog('Profile could not be read', String(error));
        return 'failed';
      }
    }
    this.setState(ProfileModel.blank());
    return 'none';
  }

  /**
   * The log-in kept on the device made current, with the profile of its last good load as the held
   * one (none when it never arrived); false when no token is kept. The token is not checked here.
   */
  async restoreLogIn(): Promise<boolean> {
    const restored = await session().restore();
    await this.showKept(restored);
    return restored.token !== '';
  }

  /**
   * The service refused `refused`: another tab's newer log-in is taken over, else the log-in ends
   * with the forced log-out's message. Once per token, however many requests were refused.
   */
  answerRefusal(refused: string): Promise<void> {
    let answer = this.refusals.get(refused);
    if (answer === undefined) {
      answer = this.endRefused(refused);
      this.refusals.set(refused, answer);
    }
    return answer;
  }

  /**
   * The token goes first, before any wait, so nothing sent from now on carries it; the blank profile
   * needs no word from the service. The service is then asked to end the token (a token copied off
   * the device would open the account otherwise), once the requests still carrying it (the run's
   * last save among them) have ended; nobody waits for that and its failure changes nothing here.
   */
  async logOut(): Promise<void> {
    const token = authToken().state;
    const ending = session().logOut();
    this.setState(ProfileModel.blank());
    if (token !== '') {
      restartQuietWatch();
      void whenNetworkQuiet(LOG_OUT_QUIET_MS, LOG_OUT_WAIT_LIMIT_MS).then(() =>
        this.userService.endToken(token),
      );
    }
    await ending;
  }

  /** Skipped while logged out; true only when the service took the profile (no answer is no save). */
  async postProfileToAPI(): Promise<boolean> {
    if (this.state.id < 0) return false;
    const response = await settled('Account request', () =>
      this.userService.postProfile(this.state.toApiJson()),
    );
    return response?.status === 'success';
  }

  setSpecAndCatToProfile(spec: SpecializationModel, cat: CategoryModel): Promise<boolean> {
    this.setState(this.state.copyWith({ defaultSpecialization: spec, defaultPermissionCategory: cat }));
    return this.postProfileToAPI();
  }

  setSpecToProfile(spec: SpecializationModel): Promise<boolean> {
    this.setState(this.state.copyWith({ defaultSpecialization: spec }));
    return this.postProfileToAPI();
  }

  setCatToProfile(cat: CategoryModel): Promise<boolean> {
    this.setState(this.state.copyWith({ defaultPermissionCategory: cat }));
    return this.postProfileToAPI();
  }

  /**
   * A refused save puts the profile back as it was, so the device never shows data the service
   * does not hold; the form keeps what the user typed.
   */
  async setProfileData(data: PersonalData): Promise<boolean> {
    const before = this.state;
    const changed = new ProfileModel({ ...before, ...data });
    this.setState(changed);
    const saved = await this.postProfileToAPI();
    if (!saved && this.state === changed) this.setState(before);
    return saved;
  }

  /** Whether the service took the new password; when it refused for too many attempts, the text saying so. */
  async setPasswoerd(password: string): Promise<{ changed: boolean; limitText?: string }> {
    const response = await settled('Account request', () =>
      this.userService.postDataToApi(PASSWORD_PATH, JSON.stringify({ password })),
    );
    if (response?.status === 'success') return { changed: true };
    const limitText = attemptLimitText(response);
    return limitText === undefined ? { changed: false } : { changed: false, limitText };
  }

  /**
   * A log-in another tab made or ended: this tab holds the same. The screens of the account this tab
   * held go back to "main" when it is no longer the one logged in.
   */
  async followOtherTab(next: Session): Promise<void> {
    const before = this.state.id;
    await this.showKept(next);
    if (next.token === '') authEventManager().userLoggedOut();
    else if ((await this.fetchProfile()) === 'arrived' && before > 0 && this.state.id !== before)
      authEventManager().userLoggedOut();
  }

  /**
   * The profile of the account logged in keeps up on the device with every change of the holder, for
   * a start without the service; a log-out, or a log-in of another account, removes it: nobody's
   * personal data stays on a phone they are no longer logged in on.
   */
  keepCopy(): void {
    const profile = this.state;
    const previous = this.keptAccount;
    if (profile.id > 0 && profile.id === session().held.accountId) {
      this.keptAccount = profile.id;
      const json = profile.toJson();
      this.keeping = this.keeping.then(() => keepCopy(keptProfileKey(profile.id), json));
    } else if (authToken().state === '') this.keptAccount = null;
    if (previous !== null && previous !== this.keptAccount)
      this.keeping = this.keeping.then(() => dropKept(keptProfileKey(previous)));
  }

  private async showKept(current: Session): Promise<void> {
    const { token, accountId } = current;
    const kept =
      accountId === null ? undefined : await readKept(keptProfileKey(accountId), ProfileModel.fromJson);
    if (authToken().state !== token) return;
    this.setState(kept?.id === accountId ? kept : ProfileModel.blank());
  }

  private async endRefused(refused: string): Promise<void> {
    const before = session().held;
    const after = await session().forceOut(refused);
    if (after === before) return;
    if (after.token !== '') {
      await this.showKept(after);
      await this.fetchProfile();
      return;
    }
    snackbarManager().showPriorytySnackbar(LOGGED_OUT_ELSEWHERE_TEXT);
    this.setState(ProfileModel.blank());
    authEventManager().userLoggedOut();
  }
}

export const profileProvider = global('profileProvider', () => {
  const provider = new ProfileProvider();
  const stopRefusals = authEventManager().onTokenRefused.subscribe((token) => {
    void provider.answerRefusal(token);
  });
  const stopTabs = session().onOtherTab((next) => void provider.followOtherTab(next));
  onContainerReset(() => {
    stopRefusals();
    stopTabs();
  });
  provider.subscribe(() => provider.keepCopy());
  // The ledger sends an account's records only while that account's profile and token are held;
  // a new token stands for nobody until its profile has arrived.
  authToken().subscribe(signOutLedger);
  provider.subscribe(() => {
    const token = authToken().state;
    if (provider.state.id > 0 && token !== '') signInLedger(provider.state.id, token);
    else signOutLedger();
  });
  return provider;
});

/** Logged in means a profile other than the blank one. */
export const loginStatusProvider = global('loginStatusProvider', () => {
  const profile = profileProvider();
  return new DerivedHolder([profile], () => profile.state.id !== -1);
});
