import CircularProgress from '@mui/material/CircularProgress';
import { CAT_KEY, CONTRAST_KEY, FONT_KEY, SPEC_KEY, TOKEN_KEY } from '../../data/device_keys';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CategoryModel } from '../../models/specializations/category_model';
import type { SpecializationModel } from '../../models/specializations/specialization_model';
import { categoriesProvider, specializationsProvider } from '../../providers/catalogue_providers';
import { configProvider } from '../../providers/config_provider';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import type { CurrentModelProvider } from '../../providers/default/current_model_provider';
import { profileProvider } from '../../providers/profile_provider';
import { chooseFontSize, highContrastProvider } from '../../providers/settings_provider';
import { authToken } from '../../service/auth_token';
import { firstScreenShown } from '../../toolkit/after_start';
import { AsyncValue, loadAsync } from '../../toolkit/async_value';
import { navigator } from '../../toolkit/navigator';
import { platform } from '../../toolkit/platform';

export const INIT_ERROR_TEXT = 'Błąd inicjalizacji: ';
export const INIT_EMPTY_TEXT = 'Błąd inicjalizacji!';
const FONT_SIZES = new Set(['small', 'normal', 'big']);

type Catalogue<T> = AsyncValue<T[]>;

/** Puts the stored id's record of a loaded catalogue into the holder; false when nothing matches. */
function chooseStored<T extends { readonly id: number }>(
  catalogue: Catalogue<T>,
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

/** The stored token made current and checked by fetching its profile; null when none is stored. */
async function checkStoredToken(): Promise<boolean | null> {
  const token = await platform().secureStore.get(TOKEN_KEY);
  if (!token) return null;
  authToken().state = token;
  return profileProvider().getProfileFromApi();
}

/** Loads what every screen needs and gives the route to open: "login", "main" or "specialization". */
async function prepData(): Promise<string> {
  const specs = specializationsProvider();
  const cats = categoriesProvider();
  const { preferences, secureStore } = platform();
  // The catalogues, the configuration and the log-in check are independent: all start at once. The
  // outcome is then decided in a fixed order, so the profile's defaults still win over the stored choice.
  const catalogues = Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
  void configProvider().getConfig();
  const [loggedIn, specId, catId, font, contrast] = await Promise.all([
    checkStoredToken(),
    preferences.getInt(SPEC_KEY),
    preferences.getInt(CAT_KEY),
    preferences.getString(FONT_KEY),
    preferences.getInt(CONTRAST_KEY),
    catalogues,
  ]);
  const specChosen = chooseStored(specs.state, specId, currentSpecializationProvider());
  const catChosen = chooseStored(cats.state, catId, currentCategoryProvider());
  if (font !== null && FONT_SIZES.has(font)) chooseFontSize(font);
  highContrastProvider().setState(contrast === 1);

  if (loggedIn === false) {
    authToken().state = '';
    await secureStore.set(TOKEN_KEY, '');
    return 'login';
  }
  if (loggedIn && getDefaultSpecandCat()) return 'main';
  return specChosen && catChosen ? 'main' : 'specialization';
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      {children}
    </main>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first screen: prepares the start, then gives its place to the outcome's screen. */
export function StartView() {
  const [result, setResult] = useState<AsyncValue<string | undefined>>(AsyncValue.loading());
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also when the effect is run twice in development.
    if (started.current) return;
    started.current = true;
    void loadAsync('Start', prepData).then(setResult);
  }, []);

  useEffect(() => {
    if (result.kind !== 'data' || !result.value) return;
    navigator().replaceAll(result.value);
    firstScreenShown();
  }, [result]);

  switch (result.kind) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress color="secondary" aria-label="Ładowanie" />
        </Centred>
      );
    case 'error':
      return <Centred>{INIT_ERROR_TEXT + errorText(result.error)}</Centred>;
    case 'data':
      return <Centred>{result.value ? '' : INIT_EMPTY_TEXT}</Centred>;
  }
}
