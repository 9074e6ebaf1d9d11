// The operator's push commands, as `npm run push -- <command>` runs them:
//   message --title T --text X [--language fr] [--node ID | --url https://...]
//       queues an informational message; the running server sends it over the next 24 hours, so that
//       every subscriber gets it at 17:00 local time (all languages unless one is named)
//   send [--at 2024-05-17T07:00Z]
//       sends the hour of --at (default: now) at once, the daily works and the messages due
//   status
//       counts the web subscribers, their topics and the messages still queued
import { parseArgs } from 'node:util';
import type { ContentService } from '../content/ContentService';
import type { SqliteDatabase } from '../db/openDatabase';
import type { createPush } from './createPush';
import { startOfHour } from './PushSender';
import type { NewInformationalMessage } from './PushStore';

export class UsageError extends Error {}

const usage = `usage: npm run push -- message --title T --text X [--language CODE] [--node ID | --url URL]
       npm run push -- send [--at ISO-TIME]
       npm run push -- status`;

function nodeTitle(content: ContentService, nodeId: number, language: string | undefined): string {
  return content.withCatalogue((reader) => {
    const node = reader.node(nodeId);
    if (node === undefined) throw new UsageError(`the catalogue has no node ${nodeId}`);
    if (node.ML !== 1) return typeof node.TT === 'string' ? node.TT : '';
    const code = language ?? reader.languages()[0]?.WC ?? '';
    return reader.dictionary(code)?.[`N_${nodeId}`] ?? '';
  });
}

export function parseMessage(args: string[], content: ContentService): NewInformationalMessage {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      text: { type: 'string' },
      language: { type: 'string' },
      node: { type: 'string' },
      url: { type: 'string' },
    },
    strict: true,
  });
  const { title, text, language, node, url } = values;
  if (!title?.trim() || !text?.trim()) throw new UsageError('a message needs --title and --text');
  if (node !== undefined && url !== undefined) throw new UsageError('give --node or --url, not both');
  if (language !== undefined) {
    const known = content.withCatalogue((reader) => reader.languages().map((each) => each.WC));
    if (!known.includes(language)) throw new UsageError(`the catalogue has no language "${language}"`);
  }
  let nodeId: number | undefined;
  if (node !== undefined) {
    if (!/^\d{1,15}$/.test(node)) throw new UsageError('--node takes a node identifier');
    nodeId = Number(node);
  }
  // The app opens it outside itself, which it does only for web addresses.
  if (url !== undefined && !/^https?:\/\/\S+$/i.test(url))
    throw new UsageError('--url takes an http(s) address');
  return {
    language,
    title: title.trim(),
    text: text.trim(),
    nodeId,
    nodeTitle: nodeId === undefined ? undefined : nodeTitle(content, nodeId, language),
    externalUrl: url,
  };
}

function parseAt(args: string[], now: number): number {
  const { values } = parseArgs({ args, options: { at: { type: 'string' } }, strict: true });
  if (values.at === undefined) return now;
  const at = Date.parse(values.at);
  if (Number.isNaN(at))
    throw new UsageError(`--at takes a time such as 2024-05-17T07:00Z, got "${values.at}"`);
  return at;
}

function count(db: SqliteDatabase, sql: string): number {
  return (db.prepare<[], { count: number }>(sql).get()?.count ?? 0) as number;
}

export async function runPushCommand(
  argv: string[],
  db: SqliteDatabase,
  push: ReturnType<typeof createPush>,
  content: ContentService,
  now: () => number,
  print: (line: string) => void,
): Promise<void> {
  const [command, ...args] = argv;
  switch (command) {
    case 'message': {
      const id = push.sender.queueInformational(parseMessage(args, content));
      print(
        `Message ${id} queued: it goes out over the next 24 hours, at 17:00 local time for each subscriber.`,
      );
      return;
    }
    case 'send': {
      const hourStart = startOfHour(parseAt(args, now()));
      push.store.takeHour(hourStart, now());
      const summary = await push.sender.sendHour(hourStart);
      const { delivered, failed, removed } = summary.outcome;
      print(
        `${new Date(hourStart).toISOString()}: ${summary.topics} topics, ${delivered} delivered, ` +
          `${failed} failed, ${removed} gone subscriptions removed.`,
      );
      return;
    }
    case 'status':
      print(
        `${count(db, 'SELECT count(*) AS count FROM push_subscriptions')} web subscriptions, ` +
          `${count(db, 'SELECT count(*) AS count FROM push_topics')} topic memberships, ` +
          `${count(db, 'SELECT count(*) AS count FROM push_messages')} queued messages.`,
      );
      return;
    default:
      throw new UsageError(usage);
  }
}
