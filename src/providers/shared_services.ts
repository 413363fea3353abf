import { global } from '../toolkit/container';
import { QuestionsService } from '../service/questions_service';
import { StatiscticService } from '../service/statisctic_service';

/** The questions service shared by the whole application (the question-set catalogue uses it). */
export const service = global('service', () => new QuestionsService());

/** The one collector of answered-question results for the process. */
export const statService = global('statService', () => new StatiscticService());
