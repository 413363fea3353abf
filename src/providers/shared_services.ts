import { global, onContainerReset } from '../toolkit/container';
import { platform } from '../toolkit/platform';
import { QuestionsService } from '../service/questions_service';
import { StatiscticService } from '../service/statisctic_service';
import { ConnectionStatus } from '../utilities/connection_statu';

/** The questions service shared by the whole application (the question-set catalogue uses it). */
export const service = global('service', () => new QuestionsService());

/**
 * The one collector of answered-question results for the process. What waits in the device's
 * queues goes as soon as the connection returns, whatever screen is open.
 */
export const statService = global('statService', () => {
  const stats = new StatiscticService();
  const stop = platform().connectivity.onConnectivityChanged((results) => {
    if (ConnectionStatus.instance.updateConnectionStatus(results) === 'none') return;
    void stats.tryPostQuestionsStats();
    void stats.tryPostExamStats();
  });
  onContainerReset(stop);
  return stats;
});
