// What the app may post to the log, and the caps on it. The three submissions are protocol records; the
// analytics events and crash reports are this system's own. Bodies are checked strictly: no type
// coercion, no unknown keys.
import {
  DtoBrokenFile,
  DtoFeedback,
  DtoReport,
  FileTypeOrdinal,
  ReportTypeOrdinal,
} from '@art-catalogue/protocol';
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { recordSchema } from '../http/wireSchemas';

/**
 * Sets an upper limit only, so an empty string passes.
 */
const text = (maxLength: number) => ({ maxLength });
/**
 * Negative numbers are allowed. The bounds are those within which a JavaScript number holds every
 * integer exactly.
 */
const wholeNumber = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
/**
 * Accepts 0 up to the number of keys less one, so an object with three keys allows 0, 1 and 2.
 * This relies on the members being numbered from zero without gaps, with one key for each.
 */
const ordinal = (members: object) => ({ minimum: 0, maximum: Object.keys(members).length - 1 });
const createdBy = text(200);

export const feedbackBody = recordSchema(DtoFeedback, {
  App: text(200),
  Comment: text(4000),
  Email: text(320),
  CreatedBy: createdBy,
});

export const reportBody = recordSchema(DtoReport, {
  NodeId: wholeNumber,
  ReportType: ordinal(ReportTypeOrdinal),
  Comment: text(4000),
  CreatedBy: createdBy,
});

export const brokenFileBody = recordSchema(DtoBrokenFile, {
  FileType: ordinal(FileTypeOrdinal),
  Url: text(2000),
  NodeId: wholeNumber,
  CreatedBy: createdBy,
});

/**
 * The time the sender states, stored beside the arrival time. Retention goes by the arrival time,
 * so a wrong clock on a device does not change how long a row is kept.
 */
const time = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

/**
 * When `parameters` is left out, the store writes an empty JSON object in its place. Values are
 * strings or whole numbers; a fraction, a boolean or a nested object is refused.
 */
const analyticsEvent = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 64 }),
    parameters: Type.Optional(
      Type.Record(Type.String(), Type.Union([Type.String({ maxLength: 500 }), Type.Integer(wholeNumber)]), {
        maxProperties: 20,
        propertyNames: { maxLength: 64 },
      }),
    ),
    time,
  },
  { additionalProperties: false },
);

const crashReport = Type.Object(
  {
    reason: Type.String({ maxLength: 500 }),
    error: Type.String({ maxLength: 2000 }),
    stack: Type.String({ maxLength: 8000 }),
    fatal: Type.Boolean(),
    time,
  },
  { additionalProperties: false },
);

/**
 * An empty list passes the check, and the store then returns without writing. The cap also bounds
 * the number of rows inserted in one transaction.
 */
export const analyticsBody = Type.Object(
  { events: Type.Array(analyticsEvent, { maxItems: 50 }) },
  { additionalProperties: false },
);

export const crashBody = Type.Object(
  { reports: Type.Array(crashReport, { maxItems: 20 }) },
  { additionalProperties: false },
);

/**
 * The types are derived from the schemas, so a changed field reaches the store's insert methods at
 * compile time.
 */
export type Feedback = Static<typeof feedbackBody>;
export type Report = Static<typeof reportBody>;
export type BrokenFile = Static<typeof brokenFileBody>;
export type AnalyticsEvent = Static<typeof analyticsEvent>;
export type CrashReport = Static<typeof crashReport>;
