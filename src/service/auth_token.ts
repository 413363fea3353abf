import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/**
 * The process-wide access token, sent as "X-AUTH-TOKEN"; the empty text means nobody is logged in.
 * Read when each request is built, so a request started before a log-out still carries the old token.
 */
export const authToken = global('authToken', () => new Holder(''));
