/*
 * Covers how bare addresses are completed and how a link is either opened or refused with a
 * message. Links that were opened are read back from the in-memory device.
 */
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from './snackbar_manager';
import { URLHandler } from './url_handler';

describe('URLHandler', () => {
  it.each([
    ['', ''],
    ['kalmora.example/sklep', 'https://kalmora.example/sklep'],
    ['http://kalmora.example', 'http://kalmora.example'],
    ['https://kalmora.example', 'https://kalmora.example'],
  ])('FixLink(%j) → %j', (link, fixed) => {
    expect(URLHandler.FixLink(link)).toBe(fixed);
  });

  it('opens a link the platform can open and reports one it cannot', async () => {
    snackbarManager().attachHost();
    await URLHandler.openLink('https://kalmora.example');
    expect(memoryPlatform().device.opened).toEqual(['https://kalmora.example']);

    // The opened list still holds one entry, so the refused link never reached the device.
    await URLHandler.openLink('not a link');
    expect(memoryPlatform().device.opened).toHaveLength(1);
    expect(snackbarManager().snackbar.state?.text).toBe('Incorrect link!');
  });
});
