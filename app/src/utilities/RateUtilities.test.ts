import { beforeEach, describe, expect, it } from 'vitest';
import * as RateUtilities from './RateUtilities';
import { RateAction } from '@/constant/RateAction';
import { DtoApplication } from '@/dto/DtoApplication';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakePlatform } from '@/test/fakePlatform';
import { startupInformation } from '@/state/AppStore';
import { installStartup } from '@/test/appState';

beforeEach(() => {
  installStartup({ application: new DtoApplication({ rateLimit: 5 }) });
});

describe('rateInitialize', () => {
  it.each([
    ['nothing stored', {}, RateAction.None, 0, true],
    ['"later" and a count', { rateactionkey: '1', ratelimitkey: '3' }, RateAction.Later, 3, true],
    ['"no"', { rateactionkey: '2', ratelimitkey: '3' }, RateAction.No, 0, false],
    ['"rated"', { rateactionkey: '3' }, RateAction.Rate, 0, false],
  ])('restores %s', async (_, stored, action, count, active) => {
    installFakePlatform({ preferences: new MemoryPreferencesStore(stored) });
    await RateUtilities.rateInitialize();
    expect([RateUtilities.rateAction(), RateUtilities.rateCount(), RateUtilities.rateActive()]).toEqual([
      action,
      count,
      active,
    ]);
  });

  it('records an index it does not know and stays at "none"', async () => {
    const { telemetry } = installFakePlatform({
      preferences: new MemoryPreferencesStore({ rateactionkey: '7' }),
    });
    await RateUtilities.rateInitialize();
    expect(RateUtilities.rateAction()).toBe(RateAction.None);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(telemetry.reports.map((report) => report.reason)).toEqual(['rateInitialize']);
  });

  it('is never active when the server sets no threshold', () => {
    startupInformation().application = new DtoApplication({ rateLimit: 0 });
    expect(RateUtilities.rateActive()).toBe(false);
  });
});
