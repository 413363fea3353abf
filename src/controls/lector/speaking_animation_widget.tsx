/*
 * Shows whether the lector is reading and passes presses to the caller. The `lectorSpeaking`
 * setting drives everything: while it is set, an interval advances a counter from which the icon
 * is computed, and clearing it stops the interval. The button never changes the flag itself.
 */
import { faVolumeHigh, faVolumeLow, faVolumeOff } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { settingsProvider } from '../../providers/settings_provider';
import { kdarkColorScheme } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';

const FRAMES = [faVolumeOff, faVolumeHigh, faVolumeLow] as const;
const FRAME_MS = 500;

/** The speaker button: its icon cycles while the lector reads and rests on the first frame otherwise. */
export function SpeakingAnimationWidget({ onPressed }: { onPressed: () => void }) {
  const speaking = useHolder(settingsProvider()).lectorSpeaking;
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!speaking) return;
    // The updater form reads the latest count, so the effect need not depend on `tick` and restart
    // the interval at each step.
    const timer = setInterval(() => setTick((n) => n + 1), FRAME_MS);
    return () => {
      clearInterval(timer);
      // Resetting here makes the next reading start from the first frame.
      setTick(0);
    };
  }, [speaking]);
  // Ticks 0, 1, 2, 3 give frames 0, 1, 2, 0. Without speech the frame is 0 at once, even before
  // the counter is reset.
  const frame = speaking ? tick % FRAMES.length : 0;
  return (
    <IconButton
      aria-label="Lektor"
      aria-pressed={speaking}
      data-frame={frame}
      onClick={onPressed}
      sx={{ width: 48, height: 48, backgroundColor: 'rgba(255,255,255,0.85)' }}
    >
      <FontAwesomeIcon
        icon={FRAMES[frame]}
        style={{
          fontSize: 22,
          color: speaking ? kdarkColorScheme.secondary : kdarkColorScheme.primary,
          transition: 'color 250ms',
        }}
      />
    </IconButton>
  );
}
