/** Our own speaker drawings: the cone alone, with one wave and with two waves; they take the current colour. */
const CONE = 'M10 24h10l14-12v40L20 40H10z';
const WAVE_NEAR = 'M42 22a14 14 0 0 1 0 20';
const WAVE_FAR = 'M48 14a24 24 0 0 1 0 36';

export function SpeakerFrame({ waves }: { waves: 0 | 1 | 2 }) {
  return (
    <svg viewBox="0 0 64 64" width="100%" height="100%" aria-hidden>
      <path d={CONE} fill="currentColor" />
      <g fill="none" stroke="currentColor" strokeWidth={5} strokeLinecap="round">
        {waves >= 1 && <path d={WAVE_NEAR} />}
        {waves >= 2 && <path d={WAVE_FAR} />}
      </g>
    </svg>
  );
}
