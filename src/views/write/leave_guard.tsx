import { useRef } from 'react';
import { leaveRun } from '../../run/leave';
import { isConnected } from '../../service/connection_statu';
import { dropAutomaticSave } from '../../run/progress';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';

/**
 * The question screens' back action: `leave` decides (it may ask first) and the screen closes when
 * it resolves true. It stands inside the frame, so the frame's own back handling (closing the side
 * menu) comes first; a second back while deciding is ignored.
 */
export function LeaveGuard({ leave }: { leave: () => Promise<boolean> }) {
  const route = useRoute();
  const leaving = useRef(false);
  useBackInterceptor(() => {
    if (leaving.current) return true;
    leaving.current = true;
    void leave().then((left) => {
      leaving.current = false;
      if (left) navigator().popRoute(route.key);
    });
    return true;
  });
  return null;
}

/** A learning run is left after the save question; `silence` quiets the lector while it shows. */
export function leaveLearning(silence: () => void): Promise<boolean> {
  return leaveRun({
    whileAsking: () => {
      // Offline the service is not asked: the answer decides what the learner is told.
      void dropAutomaticSave(isConnected);
      silence();
    },
  });
}
