import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../models/specializations/category_model';
import { SpecializationModel } from '../../models/specializations/specialization_model';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { LocalServer, type ReceivedRequest } from '../../service/testing/local_server';
import { memoryPlatform } from '../../test/memory_platform';
import { navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { LoginView } from './login_view';
import { emailValidator } from './reset_password_view';

/**
 * Ids 2 and 3 differ from the account's default specialization 1, so the assertions can tell which
 * choice won.
 */
const spec = { id: 2, name: 'Instalacyjna', active: true, image: '' };
const cat = { id: 3, name: 'Wykonawcza', active: true };

/** An account with a default specialisation but no default category. */
const halfDefaults = { id: 12, default_specialization: { id: 1, name: 'Konstrukcyjna', active: true } };
let profile: object;
/**
 * The log-in branch must come before the general POST branch: it is a POST too, and would
 * otherwise be answered without a token. Requests that match no branch get the profile.
 */
function service(request: ReceivedRequest) {
  if (request.path === '/api/login') return { json: { status: 'success', data: { token: 'T1' } } };
  if (request.method === 'POST') return { json: { status: 'success', data: null } };
  if (request.path === '/api/notifications') return { json: { status: 'success', data: [] } };
  return { json: { status: 'success', data: profile } };
}

let server: LocalServer;
beforeEach(async () => {
  profile = halfDefaults;
  server = await LocalServer.start(service);
  snackbarManager().attachHost();
});

function logInAt(choice: { spec: SpecializationModel; cat: CategoryModel }) {
  currentSpecializationProvider().setState(choice.spec);
  currentCategoryProvider().setState(choice.cat);
  navigator().configure({ login: () => <LoginView />, main: () => <p>menu</p> }, 'login');
  render(<NavigatorView />);
  fireEvent.input(screen.getByLabelText('E-mail'), { target: { value: 'jan@kalmora.example' } });
  fireEvent.input(screen.getByLabelText('Hasło', { selector: 'input' }), { target: { value: ' tajne ' } });
  fireEvent.click(screen.getByRole('button', { name: 'ZALOGUJ' }));
}
afterEach(() => server.close());

describe('LoginView', () => {
  it('gives an account without both defaults the current selection, then shows only the main screen', async () => {
    logInAt({ spec: new SpecializationModel(spec), cat: new CategoryModel(cat) });

    // Three requests and two screens: on a busy machine this takes longer than the default second.
    expect(await screen.findByText('menu', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(navigator().stack.state.map((e) => e.name)).toEqual(['main']);
    const login = server.requests.find((r) => r.path === '/api/login');
    expect(JSON.parse(login!.body)).toEqual({
      email: 'jan@kalmora.example',
      password: ' tajne ',
    });
    // Both defaults are replaced by the selection made before the log-in.
    expect(currentSpecializationProvider().state.id).toBe(2);
    expect(currentCategoryProvider().state.id).toBe(3);
    const upload = server.requests.find((r) => r.method === 'POST' && r.path === '/api/profile');
    expect(JSON.parse(upload!.body)).toMatchObject({
      defaultSpecialization: 2,
      defaultPermissionCategory: 3,
    });
    await waitFor(() => expect(memoryPlatform().preferences.values.get('email')).toBe('jan@kalmora.example'));
    // The choice the learner had made stayed: nothing to tell.
    expect(snackbarManager().snackbar.state).toBeNull();
  }, 15_000);

  it("makes an account's own defaults the choice and says so when they differ from it", async () => {
    profile = {
      id: 12,
      default_specialization: { id: 1, name: 'Konstrukcyjna', active: true },
      default_permission_category: { id: 3, name: 'Wykonawcza', active: true },
    };
    logInAt({ spec: new SpecializationModel(spec), cat: new CategoryModel(cat) });

    expect(await screen.findByText('menu', {}, { timeout: 8000 })).toBeInTheDocument();
    expect([currentSpecializationProvider().state.id, currentCategoryProvider().state.id]).toEqual([1, 3]);
    expect(snackbarManager().snackbar.state).toMatchObject({
      kind: 'info',
      text: 'Specjalizacja zmieniona na: Konstrukcyjna\nKategoria uprawnień zmieniona na: Wykonawcza',
    });
  }, 15_000);
});

describe('the reset e-mail check', () => {
  it.each([
    ['jan.kowalski@kalmora.example', null],
    ['jan@kalmora.example.pl', null],
    ['jan@kalmora.pl i cokolwiek', null],
    ['', 'Proszę wprowadzić e-mail'],
    ['jan_kowalski@kalmora.pl', 'Proszę wprowadzić prawidłowy e-mail'],
    ['jan-kowalski@kalmora.pl', 'Proszę wprowadzić prawidłowy e-mail'],
    ['jan+1@kalmora.pl', 'Proszę wprowadzić prawidłowy e-mail'],
    ['jan@kal-mora.pl', 'Proszę wprowadzić prawidłowy e-mail'],
  ])('%j gives %j', (text, message) => {
    // Null means the text is accepted. The cases fix the refusal of an underscore, a hyphen or a
    // plus sign before the @, and of a hyphen in the domain.
    expect(emailValidator(text)).toBe(message);
  });
});
