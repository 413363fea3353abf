import IconButton from '@mui/material/IconButton';
import { settingsProvider } from '../../providers/settings_provider';
import { debugLog } from '../../toolkit/log';
import { useHolder } from '../../toolkit/use_holder';
import { type LectorMode } from '../../lector/lector_reading';
import { silenceLector } from '../../lector/silence';
import { showLectroDialog } from '../dialogs/lectro_dialog';
import { SpeakingAnimationWidget } from './speaking_animation_widget';

/**
 * The learning screens' speaker: while reading, a tap stops the voice at once; otherwise it asks
 * for the lector mode and starts the screen's reading with it.
 */
export const SPEAKER_LABELS = { read: 'Czytaj pytanie', stop: 'Zatrzymaj czytanie' } as const;

const CORNER = {
  position: 'absolute',
  top: 0,
  right: 0,
  transform: 'scale(0.6)',
  transformOrigin: 'top right',
} as const;

/** The speaker drawn small in the top right corner of a question. */
export function CornerSpeaker({ onStart }: { onStart: (mode: LectorMode) => void }) {
  return (
    <div style={CORNER}>
      <SpeakerButton onStart={onStart} />
    </div>
  );
}

export function SpeakerButton({ onStart }: { onStart: (mode: LectorMode) => void }) {
  const { lectorSpeaking } = useHolder(settingsProvider());
  const press = async () => {
    if (settingsProvider().state.lectorSpeaking) {
      await silenceLector();
      return;
    }
    const mode = await showLectroDialog();
    if (mode === undefined) debugLog('Just Close');
    else onStart(mode);
  };
  return (
    <IconButton
      aria-label={lectorSpeaking ? SPEAKER_LABELS.stop : SPEAKER_LABELS.read}
      onClick={() => void press()}
      sx={{ p: 0 }}
    >
      <SpeakingAnimationWidget />
    </IconButton>
  );
}
