import { preloadFaces } from './fonts';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './toolkit/effect_timing';
import { launch } from './launch/launch';
import { MyApp } from './my_app';
import { platform } from './toolkit/platform';
import { debugLog } from './toolkit/log';

/** Program entry: the launch first, then the portrait lock and the application root. */
async function main(): Promise<void> {
  // The start's requests leave before anything is drawn.
  launch();
  // The page has drawn the start screen's spinner already; the faces need not wait for the first render.
  preloadFaces();
  if (import.meta.env.VITE_KALMORA_E2E === '1') await import('./test_bridge');
  await platform().orientation.lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error: unknown) => debugLog('Start-up failed', error));
