import { global } from '../toolkit/container';
import { StatiscticService } from '../service/statisctic_service';
import { UserService } from '../service/user_service';

/** The account requests of screens that need no profile: the password reset. */
export const userService = global('userService', () => new UserService());

/** The one collector of answer and exam results for the process. */
export const statService = global('statService', () => new StatiscticService());
