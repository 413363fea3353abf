import { useEffect } from 'react';
import { statService } from '../../providers/shared_services';
import { platform } from '../../toolkit/platform';

/**
 * Answers given offline wait in the device's queue; they go as soon as the connection returns, and
 * what an earlier session left is sent when the service is first created.
 */
export function useStatsUpload(): void {
  useEffect(() => {
    const stats = statService();
    return platform().connectivity.onConnectivityChanged((results) => {
      if ((results[0] ?? 'none') !== 'none') void stats.tryPostQuestionsStats();
    });
  }, []);
}
