// Checks an untrusted catalogue document before anything is written, and names every bad place by its path
// (nodes[12].IMG.TS) so that an operator can fix a hand-written file without reading the server's code.
import type { CatalogueFile } from './CatalogueFile';
import { articleLookupKey, fileLookupKey, isFileTitle } from '../wiki/titles';
import type { Field, Kind } from './catalogueFields';
import {
  applicationFields,
  cacheDurationFields,
  categoryFields,
  gameFields,
  imageFields,
  introPageFields,
  languageFields,
  nodeFields,
  pageFields,
  req,
  topLevelKeys,
} from './catalogueFields';
import { isAbsolute } from 'node:path';
import { originPlaceholder } from '../http/origin';
import { localTileSetName, tileRoutePrefix } from '../tiles/tileSets';
import { addressProblem, prefixProblem, wholeAddressProblem } from './pictureAddresses';

/**
 * One fault: `path` leads to it from the top of the document, with keys joined by dots and list
 * positions counted from 0. A fault of the document as a whole uses the path `(document)`.
 */
export interface CatalogueProblem {
  path: string;
  message: string;
}

/**
 * Testing `ok` decides which other property exists, so a caller cannot reach the catalogue without
 * having ruled out problems.
 */
export type CatalogueCheck =
  { ok: true; catalogue: CatalogueFile } | { ok: false; problems: CatalogueProblem[] };

/**
 * Words a wrong value for the end of an "expected ..., got ..." message. Null and lists are tested
 * first because typeof calls both of them "object". Text is named by its type and not quoted, so a
 * long value does not flood the message.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    // Whole but beyond 2^53 - 1: 2 ** 63 prints as 9223372036854776000, not the exact
    // 9223372036854775808, so "an integer" alone would leave the reader wondering why it was
    // refused.
    if (Number.isInteger(value)) {
      return `${value}, a whole number too large to be kept exactly (the largest is ${Number.MAX_SAFE_INTEGER})`;
    }
    return 'a number with a fraction';
  }
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/**
 * Narrows to a keyed object, leaving out null and lists, which typeof alone would let through.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A parsed file cannot tell 0 from 0.0, so a real may be written either way; the server writes it with its
// fraction whatever the file said.
const kindMatches: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  // Beyond the safe range neighbouring integers share one number value, so two different
  // identifiers in the file could become equal once parsed.
  integer: (value) => Number.isSafeInteger(value),
  // The finite test matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
  real: (value) => typeof value === 'number' && Number.isFinite(value),
  // Any safe integer passes, not just 0 and 1, while a JSON true or false is refused.
  flag: (value) => Number.isSafeInteger(value),
};

/**
 * Wording for the messages; being keyed by Kind, both tables fail to compile if a new kind is
 * added to one and forgotten in the other.
 */
const kindNames: Record<Kind, string> = {
  text: 'text',
  integer: 'an integer',
  real: 'a number',
  flag: 'a flag (a whole number, 1 for true)',
};

/**
 * Collects problems for one run and offers the basic shape checks. The checks report and return
 * instead of throwing, so one pass can list faults from every section. Those that return a boolean
 * are also type guards: on false the problem is already recorded, and the caller just skips what
 * lies inside.
 */
class Checker {
  readonly problems: CatalogueProblem[] = [];

  add(path: string, message: string): void {
    this.problems.push({ path, message });
  }

  object(value: unknown, path: string): value is Record<string, unknown> {
    if (isObject(value)) return true;
    this.add(path, `expected an object, got ${describe(value)}`);
    return false;
  }

  list(value: unknown, path: string): value is unknown[] {
    if (Array.isArray(value)) return true;
    this.add(path, `expected a list, got ${describe(value)}`);
    return false;
  }

  /** Checks the keys of a table; with `closed`, keys outside the table (and `extra`) are refused too. */
  fields(
    value: Record<string, unknown>,
    path: string,
    table: Record<string, Field>,
    closed: boolean,
    extra: string[] = [],
  ): void {
    // Walks the table, not the value, so that absent keys are noticed too.
    for (const [key, field] of Object.entries(table)) {
      const item = value[key];
      // Null equals absent: an optional field is skipped, a required one is reported as missing.
      if (item === undefined || (item === null && !field.required)) {
        if (field.required) this.add(`${path}.${key}`, `missing; expected ${kindNames[field.kind]}`);
        continue;
      }
      if (!kindMatches[field.kind](item)) {
        this.add(`${path}.${key}`, `expected ${kindNames[field.kind]}, got ${describe(item)}`);
      }
    }
    // Open tables stop here, leaving keys they do not list unreported.
    if (!closed) return;
    for (const key of Object.keys(value)) {
      // `extra` names keys that are allowed but not checked here; the caller has to check their
      // values itself.
      if (!(key in table) && !extra.includes(key)) this.add(`${path}.${key}`, 'unknown key');
    }
  }

  /**
   * Checks a list of flat objects against one table. The table is open, so unlisted keys in a
   * record are not reported, and an item that is not an object costs one problem without stopping
   * the rest.
   */
  records(value: unknown, path: string, table: Record<string, Field>): void {
    if (!this.list(value, path)) return;
    value.forEach((item, index) => {
      if (this.object(item, `${path}[${index}]`)) this.fields(item, `${path}[${index}]`, table, false);
    });
  }

  /**
   * Reports each bad item by its position, then returns false if there was one, so callers look
   * identifiers up only in a list that is sound throughout. An empty list passes; a caller that
   * needs members must test the length.
   */
  integers(value: unknown, path: string): value is number[] {
    if (!this.list(value, path)) return false;
    let ok = true;
    value.forEach((item, index) => {
      if (!Number.isSafeInteger(item)) {
        this.add(`${path}[${index}]`, `expected an integer node identifier, got ${describe(item)}`);
        ok = false;
      }
    });
    return ok;
  }
}

/**
 * Checks the two ways a picture can get its tiles: an address in IIIF or a source file in
 * tileFrom. At most one may be given, and neither is required here.
 */
function checkTiles(check: Checker, image: Record<string, unknown>, path: string): void {
  const { IIIF: service, tileFrom } = image;
  if (typeof service === 'string') {
    const problem = wholeAddressProblem(service);
    // The tile set name is tested only once the address itself is acceptable, so IIIF gets at most
    // one problem from this block. `{origin}/iiif/work-1001` passes, while
    // `{origin}/iiif/../catalogue.db` points at this server's tiles without naming a set.
    if (problem !== undefined) check.add(`${path}.IIIF`, problem);
    else if (service.startsWith(`${originPlaceholder}${tileRoutePrefix}`) && !localTileSetName(service)) {
      check.add(`${path}.IIIF`, `"${service}" does not name a tile set (letters, digits, "-" and "_")`);
    }
  }
  // Only an absent key ends the check; a null tileFrom goes on and is reported, unlike null in an
  // optional table field.
  if (tileFrom === undefined) return;
  if (typeof tileFrom !== 'string' || tileFrom === '') {
    check.add(`${path}.tileFrom`, `expected the path of a picture file, got ${describe(tileFrom)}`);
  } else if (isAbsolute(tileFrom) || tileFrom.split(/[\\/]/).includes('..')) {
    // Splitting on both kinds of slash catches `..\x.tif` as well as `../x.tif`. Whole segments
    // are compared, so `a..b/altar.tif` is still accepted.
    check.add(`${path}.tileFrom`, `"${tileFrom}" must be a path inside the catalogue file's folder`);
  }
  // Null in IIIF counts as not given, so it can stand beside tileFrom.
  if (service !== undefined && service !== null) {
    check.add(`${path}.tileFrom`, 'give either "IIIF" or "tileFrom", not both');
  }
}

/**
 * Checks one picture, whether it belongs to a node or to startupImages. `prefixes` is the
 * document's own imagePrefixes section, against which the picture's codes are resolved.
 */
function checkImage(check: Checker, value: unknown, path: string, prefixes: Record<string, unknown>): void {
  if (!check.object(value, path)) return;
  // tileFrom is let through as an extra key because checkTiles examines it next.
  check.fields(value, path, imageFields, true, ['tileFrom']);
  checkTiles(check, value, path);
  // `300x200` passes; `300` or `300x` does not.
  if (typeof value.TS === 'string' && !/^\d+x\d+$/.test(value.TS)) {
    check.add(`${path}.TS`, `expected "<width>x<height>" in pixels, got "${value.TS}"`);
  }
  // Which addresses each code governs: the prefix named by UP goes with UR and TB, the one named
  // by SP with SR.
  const addressesByPrefix = { UP: ['UR', 'TB'], SP: ['SR'] };
  for (const [key, addresses] of Object.entries(addressesByPrefix)) {
    const code = value[key];
    if (typeof code !== 'string') continue;
    // Looking at own keys only keeps a code such as `constructor` from finding something every
    // object inherits.
    const prefix = Object.hasOwn(prefixes, code) ? prefixes[code] : undefined;
    if (prefix === undefined) check.add(`${path}.${key}`, `prefix code "${code}" is not in imagePrefixes`);
    // A prefix that exists but is not text was already reported under imagePrefixes, so its
    // addresses are passed over without a second complaint.
    if (typeof prefix !== 'string') continue;
    for (const addressKey of addresses) {
      const address = value[addressKey];
      // The address is judged together with its prefix, because what matters is whether it leaves
      // that prefix, as `../token-secret` does.
      const problem = typeof address === 'string' ? addressProblem(prefix, address) : undefined;
      if (problem !== undefined) check.add(`${path}.${addressKey}`, problem);
    }
  }
}

/**
 * Checks the nodes and returns every usable identifier, which the root, favourites and day checks
 * need afterwards. If `nodes` is not a list the set is empty, and those later checks then report
 * each identifier they look up as unknown.
 */
function checkNodes(
  check: Checker,
  file: Record<string, unknown>,
  prefixes: Record<string, unknown>,
): Set<number> {
  const ids = new Set<number>();
  if (!check.list(file.nodes, 'nodes')) return ids;
  const nodes = file.nodes;
  // Identifiers are gathered in a pass of their own, because a group may name a node that comes
  // later in the list.
  nodes.forEach((node, index) => {
    if (isObject(node) && Number.isSafeInteger(node.ID)) {
      const id = node.ID as number;
      // The later node gets the blame: if two nodes have ID 1003, the problem names the second
      // one's position.
      if (ids.has(id)) check.add(`nodes[${index}].ID`, `identifier ${id} is used by an earlier node`);
      ids.add(id);
    }
  });
  // Second pass, with `ids` complete. Nodes without a usable ID were skipped above and have that
  // reported here by the field table.
  nodes.forEach((node, index) => {
    const path = `nodes[${index}]`;
    if (!check.object(node, path)) return;
    // The three nested keys are allowed through here and checked one by one below; each may be
    // absent or null.
    check.fields(node, path, nodeFields, true, ['IMG', 'PGS', 'CLDS']);
    if (node.IMG !== undefined && node.IMG !== null) checkImage(check, node.IMG, `${path}.IMG`, prefixes);
    if (node.PGS !== undefined && node.PGS !== null && check.list(node.PGS, `${path}.PGS`)) {
      node.PGS.forEach((page, pageIndex) => {
        const pagePath = `${path}.PGS[${pageIndex}]`;
        if (check.object(page, pagePath)) check.fields(page, pagePath, pageFields, true);
      });
    }
    if (node.CLDS !== undefined && node.CLDS !== null && check.list(node.CLDS, `${path}.CLDS`)) {
      node.CLDS.forEach((group, groupIndex) => {
        const groupPath = `${path}.CLDS[${groupIndex}]`;
        if (!check.object(group, groupPath)) return;
        check.fields(group, groupPath, { CR: req('text') }, true, ['IDS']);
        // IDS is not optional, so a group without it is reported as lacking a list. One item that
        // is not an integer skips the lookup for the whole group.
        if (check.integers(group.IDS, `${groupPath}.IDS`)) {
          group.IDS.forEach((member, memberIndex) => {
            if (!ids.has(member))
              check.add(`${groupPath}.IDS[${memberIndex}]`, `no node has the identifier ${member}`);
          });
        }
      });
    }
  });
  return ids;
}

/**
 * Both identifiers must name existing nodes, and the root must also begin with the day's group. An
 * unknown root is reported once and its groups are not examined.
 */
function checkRootAndFavourites(check: Checker, file: Record<string, unknown>, ids: Set<number>): void {
  for (const key of ['rootNodeId', 'favoriteNodeId']) {
    const id = file[key];
    if (!Number.isSafeInteger(id)) check.add(key, `expected an integer, got ${describe(id)}`);
    else if (!ids.has(id as number)) check.add(key, `no node has the identifier ${id}`);
  }
  if (!Array.isArray(file.nodes)) return;
  const rootIndex = file.nodes.findIndex((node) => isObject(node) && node.ID === file.rootNodeId);
  if (rootIndex < 0) return;
  const root = file.nodes[rootIndex] as Record<string, unknown>;
  // A root with no groups leaves `first` undefined and is reported at the same path as one with
  // the wrong first group.
  const first = Array.isArray(root.CLDS) ? root.CLDS[0] : undefined;
  // The app refills the root's first group with the day's selection, so that group must be the day's.
  if (!isObject(first) || first.CR !== 'TDY') {
    check.add(`nodes[${rootIndex}].CLDS[0].CR`, 'the root node\'s first group must be "TDY"');
  }
}

/**
 * Each slot needs its text and a pool of existing nodes.
 */
function checkToday(check: Checker, value: unknown, ids: Set<number>): void {
  if (!check.list(value, 'today')) return;
  value.forEach((slot, index) => {
    const path = `today[${index}]`;
    if (!check.object(slot, path)) return;
    check.fields(slot, path, { NT: req('text') }, true, ['pool']);
    if (!check.integers(slot.pool, `${path}.pool`)) return;
    // Needed separately because an empty list passes `integers`. The bad members below are
    // reported by position, so pushing 404 onto a pool of four is reported at `pool[4]`.
    if (slot.pool.length === 0) check.add(`${path}.pool`, 'a slot needs at least one node');
    slot.pool.forEach((member, memberIndex) => {
      if (!ids.has(member)) check.add(`${path}.pool[${memberIndex}]`, `no node has the identifier ${member}`);
    });
  });
}

/**
 * Checks languages and dictionaries together, since each listed language needs a dictionary under
 * its WC code. The reverse is not required: a dictionary for an unlisted language is accepted.
 */
function checkLanguages(check: Checker, file: Record<string, unknown>): void {
  check.records(file.languages, 'languages', languageFields);
  const dictionaries = file.dictionaries;
  if (check.object(dictionaries, 'dictionaries')) {
    for (const [code, dictionary] of Object.entries(dictionaries)) {
      if (!check.object(dictionary, `dictionaries.${code}`)) continue;
      for (const [key, text] of Object.entries(dictionary)) {
        if (typeof text !== 'string')
          check.add(`dictionaries.${code}.${key}`, `expected text, got ${describe(text)}`);
      }
    }
  }
  if (!Array.isArray(file.languages)) return;
  const seen = new Set<string>();
  file.languages.forEach((language, index) => {
    if (!isObject(language) || typeof language.WC !== 'string') return;
    if (seen.has(language.WC))
      check.add(`languages[${index}].WC`, `language "${language.WC}" is listed twice`);
    seen.add(language.WC);
    // Skipped when the dictionaries section itself is unusable, which was reported above;
    // otherwise every language would repeat the same fault.
    if (isObject(dictionaries) && !isObject(dictionaries[language.WC])) {
      check.add(`languages[${index}].WC`, `no dictionary for language "${language.WC}"`);
    }
  });
}

/**
 * Shared by articles and files. Titles are compared through `key`, so two that are spelled
 * differently but lead to the same lookup key count as duplicates. `checkItem` supplies the rules
 * particular to each kind of entry.
 */
function checkUniqueTitles(
  check: Checker,
  value: unknown,
  path: string,
  key: (title: string) => string,
  checkItem: (item: Record<string, unknown>, itemPath: string) => void,
): void {
  if (!check.list(value, path)) return;
  const seen = new Set<string>();
  value.forEach((item, index) => {
    const itemPath = `${path}[${index}]`;
    if (!check.object(item, itemPath)) return;
    // Runs before the title test so that an entry with a missing title still gets its other fields
    // checked and the missing title reported.
    checkItem(item, itemPath);
    if (typeof item.title !== 'string') return;
    const lookup = key(item.title);
    if (seen.has(lookup))
      check.add(`${itemPath}.title`, `"${item.title}" is already used by an earlier entry`);
    seen.add(lookup);
  });
}

/**
 * Articles and files are kept in separate sets of seen titles, so an article and a file never
 * clash with each other.
 */
function checkWiki(check: Checker, file: Record<string, unknown>): void {
  const titled = { title: req('text') };
  checkUniqueTitles(check, file.articles, 'articles', articleLookupKey, (article, path) =>
    check.fields(article, path, { ...titled, html: req('text') }, true),
  );
  checkUniqueTitles(check, file.files, 'files', fileLookupKey, (info, path) => {
    check.fields(info, path, titled, true, ['extmetadata']);
    if (typeof info.title === 'string' && !isFileTitle(info.title)) {
      check.add(`${path}.title`, 'expected a title beginning with "File:"');
    }
    // extmetadata is required though it may be empty; its entry names are free, but each entry
    // must hold exactly the text fields `value` and `source`.
    if (!check.object(info.extmetadata, `${path}.extmetadata`)) return;
    for (const [name, entry] of Object.entries(info.extmetadata)) {
      const entryPath = `${path}.extmetadata.${name}`;
      if (check.object(entry, entryPath)) {
        check.fields(entry, entryPath, { value: req('text'), source: req('text') }, true);
      }
    }
  });
}

/**
 * Checks a parsed document section by section and returns either the catalogue or every problem
 * found. The order matters in two places: prefixes must be known before any picture is checked,
 * and node identifiers before the root and the day slots. Nothing is changed or filled in.
 */
export function validateCatalogue(input: unknown): CatalogueCheck {
  const check = new Checker();
  // Without an object there are no sections to check, so this is the one early exit.
  if (!check.object(input, '(document)')) return { ok: false, problems: check.problems };
  for (const key of Object.keys(input)) {
    // Finds surplus sections only; a missing one is reported by its own check below, which
    // receives undefined.
    if (!topLevelKeys.has(key)) check.add(key, 'unknown key');
  }

  if (check.object(input.application, 'application')) {
    check.fields(input.application, 'application', applicationFields, false);
  }
  checkLanguages(check, input);
  // Stays empty when the section is unusable, so each prefix code used by a picture is then
  // reported as unknown too.
  let prefixes: Record<string, unknown> = {};
  if (check.object(input.imagePrefixes, 'imagePrefixes')) {
    prefixes = input.imagePrefixes;
    for (const [code, prefix] of Object.entries(prefixes)) {
      const problem =
        typeof prefix === 'string' ? prefixProblem(prefix) : `expected text, got ${describe(prefix)}`;
      if (problem !== undefined) check.add(`imagePrefixes.${code}`, problem);
    }
  }
  if (check.list(input.startupImages, 'startupImages')) {
    input.startupImages.forEach((image, index) =>
      checkImage(check, image, `startupImages[${index}]`, prefixes),
    );
  }
  check.records(input.categories, 'categories', categoryFields);
  check.records(input.cacheDurations, 'cacheDurations', cacheDurationFields);
  check.records(input.introPages, 'introPages', introPageFields);
  // Shape faults were reported by `records` just above, so this pass looks only at the addresses
  // that are text.
  if (Array.isArray(input.introPages)) {
    input.introPages.forEach((page, index) => {
      const problem =
        isObject(page) && typeof page.IU === 'string' ? wholeAddressProblem(page.IU) : undefined;
      if (problem !== undefined) check.add(`introPages[${index}].IU`, problem);
    });
  }
  check.records(input.games, 'games', gameFields);
  if (!Number.isSafeInteger(input.versionAction)) {
    check.add('versionAction', `expected an integer, got ${describe(input.versionAction)}`);
  }
  const ids = checkNodes(check, input, prefixes);
  checkRootAndFavourites(check, input, ids);
  checkToday(check, input.today, ids);
  checkWiki(check, input);

  if (check.problems.length > 0) return { ok: false, problems: check.problems };
  // The cast rests on the checks above. The caller receives the same object it passed in, so
  // changing the input afterwards would also change the checked catalogue.
  return { ok: true, catalogue: input as unknown as CatalogueFile };
}
