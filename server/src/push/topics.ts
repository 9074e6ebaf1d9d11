// Topic names as the app builds them: the UTC hour of delivery without a leading zero, the interface
// language, the kind of message, and "_M" or "_P" when the subscriber's local day is the one before or after
// the UTC day at that hour.

export const topicKinds = ['ARTW', 'ARCW', 'MSG'] as const;
export type TopicKind = (typeof topicKinds)[number];

/** The subscriber's local date at the topic's hour, in days from the UTC date: -1 for "_M", +1 for "_P". */
export type DayShift = -1 | 0 | 1;

export interface Topic {
  hour: number;
  language: string;
  kind: TopicKind;
  dayShift: DayShift;
}

export const topicPattern =
  '^(?:[0-9]|1[0-9]|2[0-3])_[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*_(?:ARTW|ARCW|MSG)(?:_M|_P)?$';
const topicExpression = new RegExp(topicPattern);

const suffixOf: Record<DayShift, string> = { [-1]: '_M', 0: '', 1: '_P' };

export function topicName(topic: Topic): string {
  return `${topic.hour}_${topic.language}_${topic.kind}${suffixOf[topic.dayShift]}`;
}

/** Undefined for anything the app would never build. */
export function parseTopic(name: string): Topic | undefined {
  if (!topicExpression.test(name)) return undefined;
  const parts = name.split('_');
  const shifted = parts.at(-1) === 'M' || parts.at(-1) === 'P';
  const suffix = shifted ? parts.pop() : undefined;
  const kind = parts.pop() as TopicKind;
  const [hour, language] = parts;
  return {
    hour: Number(hour),
    language,
    kind,
    dayShift: suffix === 'M' ? -1 : suffix === 'P' ? 1 : 0,
  };
}

export const dayShifts: readonly DayShift[] = [0, -1, 1];
