import { useRef } from 'react';
import { leaveRun } from '../../run/leave';
import { dropAutomaticSave } from '../../run/progress';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';

/**
 * The question screens' back action: it asks whether to save before the screen closes, and
 * `silence` quiets the lector while the question shows. It stands inside the frame, so the frame's
 * own back handling (closing the side menu) comes first; a second back while asking is ignored.
 */
export function LeaveGuard({ silence }: { silence: () => void }) {
  const route = useRoute();
  const leaving = useRef(false);
  useBackInterceptor(() => {
    if (leaving.current) return true;
    leaving.current = true;
    const whileAsking = () => {
      void dropAutomaticSave();
      silence();
    };
    void leaveRun({ whileAsking }).then((left) => {
      leaving.current = false;
      if (left) navigator().popRoute(route.key);
    });
    return true;
  });
  return null;
}
