import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto-condensed/500.css';
import '@fontsource/roboto-condensed/700.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { platform } from './toolkit/platform';
import { debugLog } from './toolkit/log';
import { ttsManager } from './utilities/tts_manager';

/** Program entry: portrait lock first, then the application root. */
async function main(): Promise<void> {
  if (import.meta.env.VITE_KALMORA_E2E === '1') await import('./test_bridge');
  await platform().orientation.lockPortrait();
  // The engine gets ready once the first screen stands, so the first reading need not wait for it.
  const startSpeech = () => void ttsManager().initTts();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(startSpeech, { timeout: 5000 });
  else setTimeout(startSpeech, 2000);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((error: unknown) => debugLog('Start-up failed', error));
