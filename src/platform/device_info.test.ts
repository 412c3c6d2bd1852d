/*
 * Feeds BrowserDeviceInfo plain objects in place of the navigator and checks each step of its
 * fallback, from high-entropy hints down to "unknown".
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './device_info';

describe('BrowserDeviceInfo', () => {
  it.each([
    {
      name: 'the model and platform of the high-entropy hints',
      nav: {
        userAgentData: {
          platform: 'Android',
          getHighEntropyValues: async () => ({ model: 'Pixel 7', platform: 'Android' }),
        },
      },
      info: { manufacturer: 'Android', model: 'Pixel 7' },
    },
    {
      name: 'the low-entropy platform when the hints are refused',
      nav: {
        userAgentData: {
          platform: 'Windows',
          // The refusal must not reach the caller: read still resolves, with the platform already
          // known and an empty model.
          getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')),
        },
      },
      info: { manufacturer: 'Windows', model: '' },
    },
    {
      name: 'navigator.platform without user-agent data',
      nav: { platform: 'iPhone' },
      info: { manufacturer: 'iPhone', model: '' },
    },
    { name: 'nothing known', nav: {}, info: { manufacturer: 'unknown', model: '' } },
  ])('$name', async ({ nav, info }) => {
    // Even the empty object counts as a given navigator, so the constructor's default, the real
    // one, is not used.
    expect(await new BrowserDeviceInfo(nav).read()).toEqual(info);
  });
});
