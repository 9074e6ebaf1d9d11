// The hourly sender. At each UTC hour it publishes, to every topic of that hour, the day's artwork or
// architectural work in the topic's language, and the operator's queued informational messages, which
// reach each topic once, at 17:00 local time for its subscribers.
import type { ContentService } from '../content/ContentService';
import { addOutcomes, nothingPublished } from './PushChannel';
import type { PushChannel, PublishOutcome } from './PushChannel';
import type { NewInformationalMessage, PushStore } from './PushStore';
import { dailyMessage, informationalPush } from './pushMessages';
import type { PushMessage } from './pushMessages';
import { dayShifts, topicName } from './topics';
import type { Topic, TopicKind } from './topics';

export const hourMs = 3600_000;

export interface HourSummary {
  hourStart: number;
  topics: number;
  outcome: PublishOutcome;
}

export interface PushSenderOptions {
  store: PushStore;
  content: ContentService;
  channels: PushChannel[];
  /** Milliseconds since the epoch. */
  now: () => number;
}

export function startOfHour(at: number): number {
  return Math.floor(at / hourMs) * hourMs;
}

export class PushSender {
  constructor(private readonly options: PushSenderOptions) {}

  private languages(): string[] {
    return this.options.content.withCatalogue((reader) => reader.languages().map((language) => language.WC));
  }

  private topicsOf(hour: number, kind: TopicKind, languages: string[]): Topic[] {
    return languages.flatMap((language) => dayShifts.map((dayShift) => ({ hour, language, kind, dayShift })));
  }

  private async publish(topic: string, message: PushMessage): Promise<PublishOutcome> {
    let outcome = nothingPublished;
    for (const channel of this.options.channels) {
      outcome = addOutcomes(outcome, await channel.publish(topic, message));
    }
    return outcome;
  }

  /** Sends the hour that starts at `hourStart`, whether or not it was sent before. */
  async sendHour(hourStart: number): Promise<HourSummary> {
    const { store, content } = this.options;
    const hour = new Date(hourStart).getUTCHours();
    const languages = this.languages();
    const sends: Array<{ topic: string; message: PushMessage }> = [];
    for (const kind of ['ARTW', 'ARCW'] as const) {
      for (const topic of this.topicsOf(hour, kind, languages)) {
        const message = dailyMessage(content, topic, hourStart);
        if (message) sends.push({ topic: topicName(topic), message });
      }
    }
    for (const queued of store.dueMessages(hourStart)) {
      const wanted = queued.language === undefined ? languages : [queued.language];
      for (const topic of this.topicsOf(hour, 'MSG', wanted)) {
        const name = topicName(topic);
        if (store.takeDelivery(queued.id, name))
          sends.push({ topic: name, message: informationalPush(queued) });
      }
    }
    let outcome = nothingPublished;
    for (const send of sends) outcome = addOutcomes(outcome, await this.publish(send.topic, send.message));
    return { hourStart, topics: sends.length, outcome };
  }

  /**
   * Queues an informational message for the next 24 hourly runs, which between them reach every time zone
   * once at 17:00, starting with the next hour: the current one may have been sent already.
   */
  queueInformational(message: NewInformationalMessage): number {
    const now = this.options.now();
    return this.options.store.queueMessage(message, now, startOfHour(now) + 24 * hourMs);
  }

  /** Sends the current hour unless it has been sent already: a restart within the hour sends nothing twice. */
  async sendDue(): Promise<HourSummary | undefined> {
    const now = this.options.now();
    const hourStart = startOfHour(now);
    if (!this.options.store.takeHour(hourStart, now)) return undefined;
    return this.sendHour(hourStart);
  }
}
