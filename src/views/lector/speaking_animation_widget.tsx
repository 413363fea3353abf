/*
 * Shows the speaker icon and cycles its frames while the shared settings state says the lector
 * speaks. The flag starts an interval that steps the frame index; when it falls, the interval is
 * cleared and the quiet frame returns. The three drawings stay stacked, and the index only decides
 * which one is opaque, so a change is a 250 ms fade.
 */
import { useEffect, useState } from 'react';
import { settingsProvider } from '../../providers/settings_provider';
import { kdarkColorScheme } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';
import { SpeakerFrame } from './speaker_frames';

export const FRAME_MS = 500;
/** Frame 0 is the quiet speaker; while speaking the waves go 0 → 2 → 1 → 0 … */
const FRAME_WAVES = [0, 2, 1] as const;

/** The speaker button's icon: animated in amber while the lector reads, still and navy otherwise. */
export function SpeakingAnimationWidget() {
  const speaking = useHolder(settingsProvider()).lectorSpeaking;
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!speaking) return;
    // The modulus must equal the length of FRAME_WAVES; a full round takes 3 * 500 = 1500 ms.
    const timer = setInterval(() => setFrame((index) => (index + 1) % 3), FRAME_MS);
    return () => {
      clearInterval(timer);
      // Without this the still icon would keep the waves of whichever frame was showing when the
      // speech ended.
      setFrame(0);
    };
  }, [speaking]);
  const colour = speaking ? kdarkColorScheme.secondary : kdarkColorScheme.primary;
  return (
    <span
      data-frame={frame}
      style={{ position: 'relative', display: 'inline-block', width: 85, height: 85, color: colour }}
    >
      {FRAME_WAVES.map((waves, index) => (
        <span
          key={index}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: index === frame ? 1 : 0,
            transition: 'opacity 250ms',
          }}
        >
          <SpeakerFrame waves={waves} />
        </span>
      ))}
    </span>
  );
}
