/*
 * Checks how the platform's list of connections is reduced to one result, and that a fresh look
 * follows each change.
 */
import { memoryPlatform } from '../test/memory_platform';
import { ConnectionStatus, isConnected } from './connection_statu';

// The first entry decides, so wifi wins over mobile here only by its place; an empty list counts
// as none.
describe('ConnectionStatus', () => {
  it.each([
    [['wifi', 'mobile'], 'wifi'],
    [['mobile'], 'mobile'],
    [[], 'none'],
  ] as const)('reduces %j to %s', (results, expected) => {
    expect(ConnectionStatus.instance.updateConnectionStatus(results)).toBe(expected);
  });

  it('asks the platform afresh each time', async () => {
    memoryPlatform().connectivity.set(['none']);
    expect(await isConnected()).toBe(false);
    memoryPlatform().connectivity.set(['ethernet']);
    expect(await isConnected()).toBe(true);
  });

  // The rejection is caught inside checkConnectivity, so callers get a value.
  it('treats a platform failure as no connection', async () => {
    memoryPlatform().connectivity.failure = new Error('channel closed');
    expect(await ConnectionStatus.instance.checkConnectivity()).toBe('none');
  });
});
