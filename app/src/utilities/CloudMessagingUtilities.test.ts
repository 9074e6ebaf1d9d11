/*
 * Runs the push messaging code against a fake platform and checks what reaches the fakes: topic
 * requests, telemetry, permission questions and pending deep links. A fresh platform is launched
 * before each case, and a case that needs stored preferences or iOS launches again before it
 * touches the messaging code. Part of the work goes on after a call returns, so many cases wait
 * for settle first. Topic names depend on the process time zone, so cases that check them set one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { installFakePlatform } from '@/test/fakePlatform';
import type { FakePushMessaging } from '@/test/fakes/FakePushMessaging';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { makeStartupJson } from '@/test/fixtures';
import type { FixedClock } from '@/test/fakes/FixedClock';
import type { FakeTelemetrySink } from '@/test/fakes/FakeTelemetrySink';
import * as CloudMessagingUtilities from './CloudMessagingUtilities';
import * as DeepLinkUtilities from './DeepLinkUtilities';

let push: FakePushMessaging;
let clock: FixedClock;
let telemetry: FakeTelemetrySink;
const originalZone = process.env.TZ;

/**
 * Called again within a case, this points push, clock and telemetry at the newest fakes, so later
 * assertions do not read the replaced platform.
 */
function launch(options: Parameters<typeof installFakePlatform>[0] = {}) {
  const platform = installFakePlatform(options);
  ({ pushMessaging: push, clock, telemetry } = platform);
  installStartupReply(makeStartupJson());
  return platform;
}

// Node follows TZ as soon as it changes; a fixed offset keeps daylight saving out of the cases.
function inZone(zone: string): void {
  process.env.TZ = zone;
}

/**
 * A timer callback runs only once the queue of promise callbacks is empty, so work started without
 * await gets through its already resolved steps first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const events = () => telemetry.events.map((event) => [event.name, event.parameters?.KVZ_TOPIC]);

beforeEach(() => launch());
afterEach(() => {
  process.env.TZ = originalZone;
  DeepLinkUtilities._resetDeepLinks();
});

describe('_getTopic', () => {
  // Etc zone names reverse the sign: Etc/GMT-2 is two hours ahead of UTC, Etc/GMT+5 five behind.
  // The topic carries the UTC hour: 09:00 minus 2 is 7; 00:00 minus 2 is 22 on the previous day,
  // marked _P; 23:00 plus 5 is 28, so 4 on the next day, marked _M. Minutes are dropped, so 23:30
  // gives 4 too.
  it.each([
    { zone: 'Etc/GMT-2', time: '09:00', topic: '7_en_ARTW' },
    { zone: 'Etc/GMT-2', time: '00:00', topic: '22_en_ARTW_P' },
    { zone: 'Etc/GMT+5', time: '23:00', topic: '4_en_ARTW_M' },
    { zone: 'Etc/GMT+5', time: '23:30', topic: '4_en_ARTW_M' },
  ])('$time at $zone is $topic', ({ zone, time, topic }) => {
    inZone(zone);
    clock.current = new Date(Date.UTC(2024, 2, 5, 12));
    expect(CloudMessagingUtilities._getTopic(time, 'ARTW')).toBe(topic);
  });

  it('never adds a day suffix at UTC+0', () => {
    inZone('UTC');
    const topics = CloudMessagingUtilities.timeList.map((time) =>
      CloudMessagingUtilities._getTopic(time, 'MSG'),
    );
    // The list index serves as the expected hour, so this also requires entry n of timeList to lie
    // in hour n.
    expect(topics).toEqual(CloudMessagingUtilities.timeList.map((_, hour) => `${hour}_en_MSG`));
  });
});

describe('token processing', () => {
  beforeEach(() => inZone('Etc/GMT-2'));

  it('runs one pass when the first token arrives with nothing stored', async () => {
    await CloudMessagingUtilities._processToken('token-1');
    await settle();
    // The fake notes a subscription with + and a removal with -. With nothing stored the local
    // times are 09:00, 12:00 and 17:00, two hours less in UTC, and only MSG is subscribed.
    expect(push.topicRequests).toEqual(['-7_en_ARTW', '-10_en_ARCW', '+15_en_MSG']);
    expect(events()).toEqual([
      ['KVZ_UNSUB_ARTW', '7_en_ARTW'],
      ['KVZ_UNSUB_ARCW', '10_en_ARCW'],
      ['KVZ_SUB_MSG', '15_en_MSG'],
    ]);
    expect(CloudMessagingUtilities.messageToken()).toBe('token-1');
  });

  it('runs no pass for the token already stored, and one for a changed token', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.set('mtk', 'token-1');
    launch({ preferences });
    // Not awaited: _processToken has to wait for the stored token itself, or token-1 would look
    // new and start a pass.
    void CloudMessagingUtilities.cloudMessagingUtilitiesInitialize();

    await CloudMessagingUtilities._processToken('token-1');
    await settle();
    expect(push.topicRequests).toEqual([]);

    await CloudMessagingUtilities._processToken('token-2');
    await settle();
    // A changed token needs all three topics requested again, and it replaces the stored one for
    // the next comparison.
    expect(push.topicRequests).toHaveLength(3);
    expect(await preferences.get('mtk')).toBe('token-2');
  });

  it('waits for the stored settings when the token comes first', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.set('amk', 'true');
    await preferences.set('amtk', '08:00');
    launch({ preferences });
    const reading = CloudMessagingUtilities.cloudMessagingUtilitiesInitialize();
    await CloudMessagingUtilities._processToken('token-1');
    await reading;
    await settle();
    // The + comes from amk and the 6 from 08:00 minus two hours; a pass run on the defaults would
    // have put -7_en_ARTW here.
    expect(push.topicRequests[0]).toBe('+6_en_ARTW');
  });

  it('does nothing without a token', async () => {
    await CloudMessagingUtilities._processToken(undefined);
    await CloudMessagingUtilities._processToken('  ');
    expect(push.topicRequests).toEqual([]);
  });
});

describe('the permission check', () => {
  // On iOS the service is asked each time, and denied and provisional both lead to the dialog
  // while prompt does not. On Android nothing is asked, even when the permission is denied.
  it.each([
    { platform: 'ios' as const, permission: 'denied' as const, asked: 1, dialog: true },
    { platform: 'ios' as const, permission: 'provisional' as const, asked: 1, dialog: true },
    { platform: 'ios' as const, permission: 'granted' as const, asked: 1, dialog: false },
    { platform: 'ios' as const, permission: 'prompt' as const, asked: 1, dialog: false },
    { platform: 'android' as const, permission: 'denied' as const, asked: 0, dialog: false },
  ])(
    'on $platform, $permission: asked $asked, dialog $dialog',
    async ({ platform, permission, asked, dialog }) => {
      launch({ platform });
      push.permission = permission;
      const context = vi.fn();
      CloudMessagingUtilities.setArtworkSubscribe(true, context);
      await settle();
      expect(push.permissionRequests).toBe(asked);
      expect(context).toHaveBeenCalledTimes(dialog ? 1 : 0);
    },
  );

  it("offers the system's own request from the dialog, and asks nothing without a context", async () => {
    launch({ platform: 'ios' });
    push.permission = 'denied';
    const context = vi.fn();
    CloudMessagingUtilities.setInformationalSubscribe(true, context);
    await settle();
    const [{ buttons }] = context.mock.calls[0];
    expect(buttons.map((button: { role?: string }) => button.role)).toEqual(['cancel', undefined]);
    buttons[1].handler();
    expect(push.systemPermissionRequests).toBe(1);

    CloudMessagingUtilities.setInformationalSubscribe(true);
    await settle();
    // Still 1 from the first call, so subscribing without a context added no question.
    expect(push.permissionRequests).toBe(1);
  });
});

describe('opened messages', () => {
  // NodeId may arrive as text or as a number, and both give the number 42. When an address comes
  // along with a node, the node wins and the address stays undefined.
  it.each([
    {
      name: 'a node',
      data: { NodeId: '42', NodeTitle: 'Mona Lisa' },
      node: { id: 42, title: 'Mona Lisa' },
      url: undefined,
    },
    {
      name: 'a node and an address: the node only',
      data: { NodeId: 42, NodeTitle: 'Mona Lisa', ExternalUrl: 'https://example.org' },
      node: { id: 42, title: 'Mona Lisa' },
      url: undefined,
    },
    {
      name: 'a node without a title',
      data: { NodeId: '42' },
      node: { id: 42, title: undefined },
      url: undefined,
    },
    {
      name: 'an address',
      data: { ExternalUrl: 'https://example.org/a' },
      node: undefined,
      url: 'https://example.org/a',
    },
  ])('leaves $name pending and calls back', ({ data, node, url }) => {
    const callback = vi.fn();
    CloudMessagingUtilities._processMessage(callback, data);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(DeepLinkUtilities.getExternalUrl()).toBe(url);
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBe('KVZ_OPEN_PUSH');
    const pending = DeepLinkUtilities.getDeepLinkNode();
    expect(pending === undefined ? undefined : { id: pending.id, title: pending.title }).toEqual(node);
  });

  // A NodeId that is no number and an address with another scheme are each reported once; a
  // message with neither key is ignored without a report.
  it.each([
    { name: '"NodeId" "abc"', data: { NodeId: 'abc', NodeTitle: 'x' }, recorded: 1 },
    {
      name: 'an address that is not a web address',
      data: { ExternalUrl: 'javascript:alert(1)' },
      recorded: 1,
    },
    { name: 'neither', data: { Other: '1' }, recorded: 0 },
  ])('leaves nothing pending for $name', async ({ data, recorded }) => {
    const callback = vi.fn();
    CloudMessagingUtilities._processMessage(callback, data);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    expect(telemetry.reports.map((report) => report.reason)).toEqual(
      Array(recorded).fill('CloudMessagingUtilities._processMessage'),
    );
  });
});

describe('configureMessaging', () => {
  it('takes the launching message, opened messages and every token the service gives', async () => {
    inZone('UTC');
    // The launching message and the token must be in place before configureMessaging, which picks
    // up both while it runs.
    push.initialMessage = { NodeId: '7', NodeTitle: 'Starry Night' };
    push.token = 'token-1';
    const callback = vi.fn();
    await CloudMessagingUtilities.configureMessaging(callback);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(DeepLinkUtilities.getDeepLinkNode()?.id).toBe(7);
    expect(push.permissionRequests).toBe(1);
    expect(push.topicRequests).toEqual(['-9_en_ARTW', '-12_en_ARCW', '+17_en_MSG']);

    push.openNotification({ NodeId: '8' });
    // Checked without settle: the callback for an opened message runs within openNotification
    // itself.
    expect(callback).toHaveBeenCalledTimes(2);

    push.refreshToken('token-2');
    await settle();
    expect(push.topicRequests).toHaveLength(6);
    expect(CloudMessagingUtilities.messageToken()).toBe('token-2');
  });
});
