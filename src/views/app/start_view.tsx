import { KmLoader } from '../../controls/elements/km_loader';
import { AppLogo } from '../../controls/elements/app_logo';

/** The first screen: the logo while the catalogues, the configuration and the log-in are prepared. */
export function StartView() {
  return (
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <AppLogo size={120} />
      <h1 style={{ margin: 0, fontSize: 28, fontWeight: 500, letterSpacing: 1 }}>Kalmora</h1>
      <KmLoader />
    </main>
  );
}
