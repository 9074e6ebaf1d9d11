/*
 * Checks the device identity strings against a fake platform. The identity is cached in the app
 * store, so each case relies on starting with a blank one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DeviceUtilities from './DeviceUtilities';
import { installFakePlatform } from '@/test/fakePlatform';
import { installStartup } from '@/test/appState';

beforeEach(() => {});

describe('device identity', () => {
  // The identifier is the same in each row, so only the type digit before the bar can differ.
  it.each([
    ['android', '1|android-id', '1'],
    ['ios', '0|android-id', '0'],
    ['web', '0|android-id', '0'],
  ] as const)('on %s is %s', async (platform, identity, type) => {
    installFakePlatform({ platform, deviceId: 'android-id' });
    await expect(DeviceUtilities.deviceGetInfo()).resolves.toBe(identity);
    expect(DeviceUtilities.deviceType()).toBe(type);
  });

  it('is worked out once per run', async () => {
    const { device } = installFakePlatform({ deviceId: 'first' });
    await DeviceUtilities.deviceGetInfo();
    // The cached text is no longer blank, so the changed identifier is not read.
    device.id = 'second';
    await expect(DeviceUtilities.deviceGetInfo()).resolves.toBe('0|first');
  });

  it('names the submitter of log messages by device type and client address', () => {
    installFakePlatform({ platform: 'android' });
    installStartup({ ipAddress: '192.0.2.1' });
    expect(DeviceUtilities.deviceGetInfoByIp()).toBe('1|192.0.2.1');
  });
});
