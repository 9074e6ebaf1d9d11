// The keys a catalogue's records may carry and the kind of each: the wire's own records, so a catalogue
// reads like the replies it turns into. Nested records and lists are checked by their own code.
import {
  CacheDuration,
  DtoApplication,
  DtoCategory,
  DtoGame,
  DtoImage,
  DtoIntroPage,
  DtoLanguage,
  DtoNode,
  DtoPage,
} from '@art-catalogue/protocol';
import type { RecordTable } from '@art-catalogue/protocol';

export type Kind = 'text' | 'integer' | 'real' | 'flag';
export type Field = { kind: Kind; required: boolean };

export const req = (kind: Kind): Field => ({ kind, required: true });

interface Changes {
  /** Keys the wire may leave out that a catalogue must give. */
  require?: string[];
  /** Keys the catalogue has no say in. */
  leaveOut?: string[];
}

function scalarFields(table: RecordTable, changes: Changes = {}): Record<string, Field> {
  const fields: Record<string, Field> = {};
  for (const [key, field] of Object.entries(table.fields)) {
    if (field.kind === 'record' || field.kind === 'list' || changes.leaveOut?.includes(key)) continue;
    fields[key] = { kind: field.kind, required: field.required || (changes.require?.includes(key) ?? false) };
  }
  return fields;
}

// The app refuses a startup reply that lacks any of these or gives one another kind.
export const applicationFields = scalarFields(DtoApplication);
export const imageFields = scalarFields(DtoImage);
// Identifiers tie the tree together; "FavoriteId" belongs to the device's favourites database.
export const nodeFields = scalarFields(DtoNode, { require: ['ID'], leaveOut: ['FavoriteId'] });
export const pageFields = scalarFields(DtoPage);
export const languageFields = scalarFields(DtoLanguage);
export const categoryFields = scalarFields(DtoCategory);
export const cacheDurationFields = scalarFields(CacheDuration);
export const introPageFields = scalarFields(DtoIntroPage);
export const gameFields = scalarFields(DtoGame);

export const topLevelKeys = new Set([
  'application',
  'languages',
  'dictionaries',
  'imagePrefixes',
  'startupImages',
  'categories',
  'cacheDurations',
  'versionAction',
  'introPages',
  'games',
  'nodes',
  'rootNodeId',
  'favoriteNodeId',
  'today',
  'articles',
  'files',
]);
