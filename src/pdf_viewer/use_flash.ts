import { useCallback, useEffect, useRef, useState } from 'react';

/** A flag that, once raised, drops by itself after `ms` (the viewer's short toasts). */
export function useFlash(ms: number): [boolean, () => void] {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), ms);
  }, [ms]);
  return [visible, show];
}
