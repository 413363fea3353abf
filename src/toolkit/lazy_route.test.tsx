import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { lazyRoute } from './lazy_route';

describe('lazyRoute', () => {
  it('keeps a mounted screen when its module arrives meanwhile, and renders later ones at once', async () => {
    let mounts = 0;
    function Page() {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>ekran</p>;
    }
    let arrive!: (module: { Page: typeof Page }) => void;
    const build = lazyRoute(
      () => new Promise<{ Page: typeof Page }>((resolve) => (arrive = resolve)),
      (m) => m.Page,
    );

    const view = render(<Suspense fallback={<p>czekam</p>}>{build()}</Suspense>);
    expect(screen.getByText('czekam')).toBeInTheDocument();
    await act(async () => arrive({ Page }));
    expect(await screen.findByText('ekran')).toBeInTheDocument();

    // The navigator builds its routes again on every stack change.
    view.rerender(<Suspense fallback={<p>czekam</p>}>{build()}</Suspense>);
    expect(screen.getByText('ekran')).toBeInTheDocument();
    expect(mounts).toBe(1);

    render(<Suspense fallback={<p>drugi czeka</p>}>{build()}</Suspense>);
    expect(screen.queryByText('drugi czeka')).toBeNull();
    expect(mounts).toBe(2);
  });
});
