import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoriesProvider, specializationsProvider } from '../../providers/catalogue_providers';
import { LocalServer } from '../../service/testing/local_server';
import { AsyncValue } from '../../toolkit/async_value';
import { CategoriesBody } from './categories_body';
import { SpecializationsBody } from './specializations_body';

let lists: Record<string, unknown[]>;
let server: LocalServer;
beforeEach(async () => {
  lists = { '/api/specializations': [], '/api/permission-categories': [] };
  server = await LocalServer.start((request) => ({
    json: { status: 'success', data: lists[request.path] ?? [] },
  }));
});
afterEach(() => server.close());

const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

describe('SpecializationsBody', () => {
  it('asks again for an empty list after a pause and shows the list once it arrives', async () => {
    const onPressed = vi.fn();
    render(<SpecializationsBody onPressed={onPressed} />);
    expect(await screen.findByText('Brak Specjalizacji do wyświetlenia!')).toBeInTheDocument();
    // The holder's own first load, then the body's immediate ask.
    await waitFor(() => expect(asked('/api/specializations')).toBe(2));

    lists['/api/specializations'] = [{ id: 4, name: 'Drogowa', active: false, image: '' }];
    (await screen.findByRole('button', { name: 'Drogowa' }, { timeout: 4500 })).click();
    expect(onPressed).toHaveBeenCalledWith(expect.objectContaining({ id: 4, name: 'Drogowa' }));
    expect(asked('/api/specializations')).toBe(3);
    // A real three-second pause: on a busy machine the default five seconds are too few.
  }, 15_000);

  it('shows the load error text and asks again at once', async () => {
    await specializationsProvider().getDataFromAPI();
    specializationsProvider().state = AsyncValue.error(new TypeError('not a list'));
    render(<SpecializationsBody onPressed={() => {}} />);
    expect(screen.getByText('Błąd wczytywania danych!')).toBeInTheDocument();
    // The holder's first load (the test's call joins it), then the body's.
    await waitFor(() => expect(asked('/api/specializations')).toBe(2));
    expect(await screen.findByText('Brak Specjalizacji do wyświetlenia!')).toBeInTheDocument();
  });
});

describe('CategoriesBody', () => {
  it('keeps an empty list without asking for it again', async () => {
    await categoriesProvider().getDataFromAPI();
    render(<CategoriesBody onPressed={() => {}} />);
    expect(screen.getByText('Brak Kategori do wyświetlenia!')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One load by the holder on creation, which the test's call joins: none by the body.
    expect(asked('/api/permission-categories')).toBe(1);
  });
});
