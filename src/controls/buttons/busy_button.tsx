import { useRef, useState } from 'react';
import { KmLoader } from '../elements/km_loader';
import { KmElevatedButton } from './km_elevated_button';

/** The form's main button, or the small loader in its place while the request runs. */
export function BusyButton({
  busy,
  label,
  onPressed,
}: {
  busy: boolean;
  label: string;
  onPressed: () => void;
}) {
  if (!busy) return <KmElevatedButton label={label} margin="0 16px" onPressed={onPressed} />;
  return (
    <div style={{ minHeight: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <KmLoader />
    </div>
  );
}

/**
 * A request flag that also holds between two presses in the same frame, before the loader
 * replaces the button. Setting it while it is set returns false: the second request must not start.
 */
export function useRequestFlag(): [boolean, (running: boolean) => boolean] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const set = (next: boolean) => {
    if (next && running.current) return false;
    running.current = next;
    setBusy(next);
    return true;
  };
  return [busy, set];
}
