import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { makeFixtureCatalogue } from '../../test/fixtures';
import { startPushServiceStandIn } from '../../test/pushServiceStandIn';
import type { PushServiceStandIn, StandInSubscription } from '../../test/pushServiceStandIn';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import type { PushMessage } from './pushMessages';

/**
 * One key pair serves the whole run, so the public key the push service receives can be compared
 * with it.
 */
const vapidKeys = generateVAPIDKeys();

// The fixture's French dictionary has no heading for the day's works; a real one does.
function catalogue() {
  const file = makeFixtureCatalogue();
  file.dictionaries.fr = {
    ...file.dictionaries.fr,
    SN_ARTW: 'Œuvre du jour',
    SN_ARCW: 'Architecture du jour',
  };
  return file;
}

/**
 * The app reads this through a closure, so assigning it moves the clock of an app that is already
 * running.
 */
let now = 0;
let t: TestApp;
let pushService: PushServiceStandIn;

beforeEach(async () => {
  pushService = await startPushServiceStandIn();
  t = await makeTestApp({ catalogue: catalogue(), now: () => now, vapidKeys, allowHttpPushEndpoints: true });
});
afterEach(async () => {
  await t.close();
  await pushService.close();
});

/**
 * Without a second argument this makes a new subscriber. Passing an earlier subscription joins
 * another topic under the same endpoint.
 */
async function subscribe(topic: string, subscription: StandInSubscription = pushService.subscribe()) {
  const reply = await t.app.inject({
    method: 'POST',
    url: '/api/push/topics',
    payload: { subscription, topic, action: 'subscribe' },
  });
  expect(reply.statusCode).toBe(204);
  return subscription;
}

/** The artwork the today page of `userDate` shows, with its title as the app reads it. */
async function todaysArtwork(userDate: string): Promise<{ ID: number; TT: string }> {
  const reply = await t.read(`/api/application/GetStartupNodes?applicationCode=KT&userDate=${userDate}`);
  const day = reply.json<{ SNS: { NT: string }[]; NDS: { ID: number; TT: string }[] }>();
  // The headings and the nodes are parallel lists, so the position of the ARTW heading is also
  // that of its artwork.
  return day.NDS[day.SNS.findIndex((heading) => heading.NT === 'ARTW')];
}

const received = (endpoint: string): PushMessage[] =>
  pushService.received.filter((push) => push.endpoint === endpoint).map((push) => JSON.parse(push.payload));

describe('the hourly sender', () => {
  it.each([
    // At 07:00 UTC a subscriber of 09:00 at UTC+2 is on the same day.
    { at: Date.UTC(2026, 4, 17, 7), topic: '7_fr_ARTW', localDate: '20260517' },
    // 00:00 at UTC+2 is 22:00 UTC of the day before.
    { at: Date.UTC(2026, 4, 17, 22), topic: '22_fr_ARTW_P', localDate: '20260518' },
    // 23:00 at UTC-5 is 04:00 UTC of the day after.
    { at: Date.UTC(2026, 4, 17, 4), topic: '4_fr_ARTW_M', localDate: '20260516' },
  ])(
    'sends $topic the artwork of $localDate, in French, through the push service',
    async ({ at, topic, localDate }) => {
      // Five seconds past the hour, to show that the sender rounds down to the start of the hour.
      now = at + 5_000;
      const subscriber = await subscribe(topic);
      // The same topic one hour later, which must stay silent in this run. The remainder keeps the
      // hour within 0 to 23.
      const elsewhere = await subscribe(topic.replace(/^\d+/, String((new Date(at).getUTCHours() + 1) % 24)));

      const summary = await t.app.push.sender.sendDue();

      // The expected work comes from the today page of the subscriber's local date. This ties the
      // message to that date and not to the UTC one, which differs in the second and third cases.
      const artwork = await todaysArtwork(localDate);
      expect(received(subscriber.endpoint)).toEqual([
        {
          title: 'Œuvre du jour',
          body: artwork.TT,
          data: { NodeId: String(artwork.ID), NodeTitle: artwork.TT },
        },
      ]);
      expect(pushService.received[0]).toMatchObject({
        vapidPublicKey: vapidKeys.publicKey,
        ttl: expect.any(Number),
      });
      expect(received(elsewhere.endpoint)).toEqual([]);
      expect(summary?.outcome).toEqual({ delivered: 1, failed: 0, removed: 0 });
    },
  );

  it('titles a dictionary-titled work in the language of the topic', async () => {
    const file = catalogue();
    // With a single work in the pool, the day's artwork is 3002 whatever the date.
    file.today = [{ NT: 'ARTW', pool: [3002] }];
    await t.close();
    // The catalogue is given when the app is built, so the first app is closed and another takes
    // its place in `t`, where the hook will close it.
    t = await makeTestApp({ catalogue: file, now: () => now, vapidKeys, allowHttpPushEndpoints: true });
    now = Date.UTC(2026, 4, 17, 7);
    const french = await subscribe('7_fr_ARTW');
    const english = await subscribe('7_en_ARTW');
    await t.app.push.sender.sendDue();
    expect(received(french.endpoint)[0]).toMatchObject({ body: 'Époque baroque', data: { NodeId: '3002' } });
    expect(received(english.endpoint)[0]).toMatchObject({ title: 'Artwork of the day', body: 'Baroque' });
  });

  it('keeps its subscribers through an import, and sends from the catalogue the import put in place', async () => {
    now = Date.UTC(2026, 4, 17, 7);
    const subscriber = await subscribe('7_fr_ARTW');
    // Read once, so that the sender's content has the old file open when it is replaced.
    await todaysArtwork('20260517');
    const replaced = catalogue();
    replaced.today = [{ NT: 'ARTW', pool: [3002] }];
    // The subscriptions live in a separate database from the catalogue, so replacing the catalogue
    // must leave them alone while the next run reads the new content.
    t.replaceCatalogue(replaced);

    await t.app.push.sender.sendDue();

    expect(t.app.push.store.topicsOf(subscriber.endpoint)).toEqual(['7_fr_ARTW']);
    expect(received(subscriber.endpoint)).toEqual([
      expect.objectContaining({ body: 'Époque baroque', data: expect.objectContaining({ NodeId: '3002' }) }),
    ]);
  });

  it('drops a subscription that the push service reports gone, and keeps the others', async () => {
    now = Date.UTC(2026, 4, 17, 7);
    const gone = await subscribe('7_fr_ARTW');
    // The second topic on the same endpoint shows that removal takes the whole subscription, not
    // just the topic being sent.
    await subscribe('7_en_MSG', gone);
    const kept = await subscribe('7_fr_ARTW');
    pushService.forget(gone.endpoint);

    const summary = await t.app.push.sender.sendDue();

    // A subscription reported gone counts as removed, not as failed.
    expect(summary?.outcome).toEqual({ delivered: 1, failed: 0, removed: 1 });
    expect(t.app.push.store.topicsOf(gone.endpoint)).toEqual([]);
    expect(t.app.push.store.topicsOf(kept.endpoint)).toEqual(['7_fr_ARTW']);
  });

  it('sends an hour once, however often it is asked within it', async () => {
    now = Date.UTC(2026, 4, 17, 7, 1);
    const subscriber = await subscribe('7_fr_ARTW');
    await t.app.push.sender.sendDue();
    // 07:01 and 07:59 both round down to 07:00, an hour the first call has already taken, so the
    // second returns undefined.
    now = Date.UTC(2026, 4, 17, 7, 59);
    expect(await t.app.push.sender.sendDue()).toBeUndefined();
    expect(received(subscriber.endpoint)).toHaveLength(1);
  });

  it('sends a queued message to each informational topic once, at its hour, within the next day', async () => {
    // Queued at 10:30, the message is first due in the 11:00 run and last in the 10:00 run of the
    // next day, 24 runs in all.
    now = Date.UTC(2026, 4, 17, 10, 30);
    // Each topic's hour is 17:00 local time in UTC: 8 for UTC+9, 15 for UTC+2, and 3 for UTC-10,
    // where it is already the next day in UTC, hence the `_M`.
    const tokyo = await subscribe('8_en_MSG');
    const paris = await subscribe('15_fr_MSG');
    const honolulu = await subscribe('3_en_MSG_M');
    t.app.push.sender.queueInformational({
      language: 'en',
      title: 'New rooms',
      text: 'The Baroque rooms are open.',
      nodeId: 3002,
      nodeTitle: 'Baroque',
      externalUrl: undefined,
    });

    const hours = [];
    // Runs from 10:00 to 16:00 the next day, past the message's last hour, so that a second
    // delivery or a message left behind would show.
    for (let hour = 0; hour <= 30; hour++) {
      const start = Date.UTC(2026, 4, 17, 10) + hour * 3600_000;
      now = start + 5_000;
      hours.push((await t.app.push.sender.sendDue())?.hourStart);
      // `sendHour` does not check whether the hour was sent, so this repeats the 15:00 run. Only
      // the deliveries recorded per message and topic keep the queued message from going out
      // again.
      if (hour === 5) await t.app.push.sender.sendHour(start);
    }

    // An undefined entry would mean an hour was wrongly held to be sent already.
    expect(hours.every((hour) => hour !== undefined)).toBe(true);
    const message = {
      title: 'New rooms',
      body: 'The Baroque rooms are open.',
      data: { NodeId: '3002', NodeTitle: 'Baroque' },
    };
    expect(received(honolulu.endpoint)).toEqual([message]);
    expect(received(tokyo.endpoint)).toEqual([message]);
    // Queued in English only.
    expect(received(paris.endpoint).filter((push) => push.title === 'New rooms')).toEqual([]);
    // The message expires at 10:00 the next day and is still kept for that run; the 11:00 run
    // deletes it.
    expect(t.db.prepare('SELECT count(*) AS n FROM push_messages').get()).toEqual({ n: 0 });
  });
});
