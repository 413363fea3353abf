import './fonts';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { launch } from './launch/launch';
import { MyApp } from './my_app';
import { afterStart } from './toolkit/after_start';
import { platform } from './toolkit/platform';
import { debugLog } from './toolkit/log';
import { registerServiceWorker } from './toolkit/service_worker';
import { ttsManager } from './utilities/tts_manager';

/** Program entry: portrait lock first, then the application root. */
async function main(): Promise<void> {
  // The start's requests leave before anything is drawn.
  launch();
  registerServiceWorker();
  if (import.meta.env.VITE_KALMORA_E2E === '1') await import('./test_bridge');
  await platform().orientation.lockPortrait();
  // The engine gets ready once the first screen stands, so the first reading need not wait for it.
  afterStart(() => void ttsManager().initTts());
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error: unknown) => debugLog('Start-up failed', error));
