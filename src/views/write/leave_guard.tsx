import { useRef } from 'react';
import { leaveRun } from '../../run/leave';
import { deleteProgress, dropAutomaticSave } from '../../run/progress';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';

/**
 * The question screens' back action: it asks whether to save before the screen closes, and
 * `silence` quiets the lector while the question shows. It stands inside the frame, so the frame's
 * own back handling (closing the side menu) comes first; a second back while asking is ignored.
 * Without `askToSave` (the oral exam, which is no learning run to resume) the screen closes at once.
 */
export function LeaveGuard({ silence, askToSave = true }: { silence: () => void; askToSave?: boolean }) {
  const route = useRoute();
  const leaving = useRef(false);
  useBackInterceptor(() => {
    if (leaving.current) return true;
    if (!askToSave) {
      silence();
      void deleteProgress();
      navigator().popRoute(route.key);
      return true;
    }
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
