// What goes out to a topic: the notification's title and text in the topic's language, and the data the
// app reads when the notification is opened ("NodeId" and "NodeTitle", or "ExternalUrl"), all as text.
import type { ContentService } from '../content/ContentService';
import { calendarDateOf } from '../content/calendarDate';
import type { NodeRecord } from '../content/wireRecords';
import type { InformationalMessage } from './PushStore';
import type { Topic } from './topics';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

const dayMs = 24 * 3600_000;

function nodeTitle(node: NodeRecord, dictionary: Record<string, string>): string {
  const title = node.ML === 1 ? dictionary[`N_${node.ID}`] : node.TT;
  return typeof title === 'string' ? title : '';
}

/**
 * The day's artwork or architectural work for a topic of the hour starting at `hourStart`: the work of the
 * catalogue's selection for the subscriber's local date, which the topic's suffix tells. Undefined when the
 * catalogue has no such work that day or no dictionary for the language.
 */
export function dailyMessage(
  content: ContentService,
  topic: Topic,
  hourStart: number,
): PushMessage | undefined {
  const date = calendarDateOf(hourStart + topic.dayShift * dayMs);
  const node = content.dayNode(date, topic.kind);
  const dictionary = content.withCatalogue((reader) => reader.dictionary(topic.language));
  if (node?.ID === undefined || node.ID === null || dictionary === undefined) return undefined;
  const title = nodeTitle(node, dictionary);
  const heading = dictionary[`SN_${topic.kind}`] ?? '';
  if (title === '' || heading === '') return undefined;
  return { title: heading, body: title, data: { NodeId: String(node.ID), NodeTitle: title } };
}

export function informationalPush(message: InformationalMessage): PushMessage {
  const data: Record<string, string> = {};
  if (message.nodeId !== undefined) {
    data.NodeId = String(message.nodeId);
    data.NodeTitle = message.nodeTitle ?? '';
  } else if (message.externalUrl !== undefined) {
    data.ExternalUrl = message.externalUrl;
  }
  return { title: message.title, body: message.text, data };
}
