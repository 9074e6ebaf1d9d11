// The keys and value types of the app's records, written out from the app's side, and one checker that
// reports every missing, mistyped or foreign key by its path. Replies are checked against these, not against
// the server's own builders.

type Kind = 'text' | 'integer' | 'number' | 'object' | 'list' | 'any' | Shape | ListOf;

/**
 * A list whose items must all fit one shape. Items of a plain kind such as text cannot be
 * described this way.
 */
export interface ListOf {
  listOf: Shape;
}

/**
 * A missing required key is a problem, while a missing optional one is not. Both tables may be
 * left out.
 */
export interface Shape {
  required?: Record<string, Kind>;
  optional?: Record<string, Kind>;
  /** Keys beyond the table are fine (the app ignores them). Otherwise they are reported. */
  open?: boolean;
}

export const imageShape: Shape = {
  required: { SP: 'text', UP: 'text', SR: 'text', TB: 'text', TS: 'text', UR: 'text' },
  optional: {
    AT: 'text',
    ATU: 'text',
    CL: 'text',
    LC: 'text',
    LU: 'text',
    CR: 'text',
    AB: 'text',
    AR: 'integer',
    LicenseDetail: 'text',
    LicenseDetailUrl: 'text',
    CI: 'integer',
    CDT: 'integer',
  },
};

/**
 * Nothing is required here, so an empty object fits, yet a key outside the table is still
 * reported.
 */
export const nodeShape: Shape = {
  optional: {
    ID: 'integer',
    ML: 'integer',
    TT: 'text',
    D1: 'integer',
    D2: 'integer',
    LT: 'number',
    LG: 'number',
    LC: 'text',
    NT: 'text',
    KA: 'text',
    IMG: imageShape,
    OR: 'integer',
    FT: 'integer',
    FavoriteId: 'integer',
    EM: 'text',
    PH: 'text',
    WS: 'text',
  },
};

export const pageShape: Shape = {
  required: { CD: 'text', TP: 'text' },
  optional: { CR: 'text', MU: 'text', UR: 'text', IL: 'any' },
};

export const groupShape: Shape = { required: { CR: 'text' }, optional: { NDS: { listOf: nodeShape } } };

/**
 * Both lists must be present, but either may be empty, since only the items found are checked.
 */
export const detailShape: Shape = {
  required: { PGS: { listOf: pageShape }, CLDS: { listOf: groupShape } },
};

export const searchShape: Shape = {
  optional: { ID: 'integer', TT: 'text', NT: 'text', UP: 'text', TB: 'text' },
};

/**
 * The literal type is needed: widened to string, the values would no longer be assignable to Kind.
 * For example, text(['CD', 'FP']) gives { CD: 'text', FP: 'text' }.
 */
const text = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, 'text' as const]));
const integer = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, 'integer' as const]));

export const applicationShape: Shape = {
  required: {
    ...text([
      'AP',
      'T1',
      'VR',
      'QT',
      'QA',
      'SP',
      'WS',
      'YP',
      'FB',
      'IN',
      'TW',
      'AB',
      'PP',
      'TP',
      'WPA',
      'WPLA',
    ]),
    ...text(['SIOS', 'SAND', 'SIOSR', 'SANDR', 'FMA', 'FMS']),
    ...integer(['MP', 'ICL', 'LLSC', 'LLGC', 'LLSD', 'LLGD', 'IRL', 'IRD', 'ITD', 'RL']),
    IRDF: 'number',
    UFA: 'any',
    UFC: 'any',
    UFPM: 'any',
  },
  optional: { LLGE: 'any', LLPE: 'any', IPE: 'any' },
};

/**
 * The nested tables are closed too, so a foreign key at any depth is reported with its full path,
 * such as $.RND.IMG.X.
 */
export const startupShape: Shape = {
  required: {
    AP: applicationShape,
    LD: 'text',
    SLS: { listOf: { required: text(['NM', 'LL', 'WC', 'DF']) } },
    IPS: 'text',
    SIS: { listOf: imageShape },
    CS: { listOf: { required: text(['CD', 'FP']) } },
    SNS: { listOf: nodeShape },
    RND: nodeShape,
    RNDD: detailShape,
    FND: nodeShape,
    FNDD: detailShape,
    CDS: { listOf: { required: { DU: 'text', DT: 'integer', DR: 'integer' } } },
    VC: { required: { FRCU: 'integer' } },
    IP: 'text',
    IPGS: { listOf: { required: text(['TC', 'DC', 'IU']) } },
    GMS: { listOf: { required: text(['TT', 'IU', 'GU']) } },
  },
};

/**
 * typeof says 'object' for null and for arrays alike, so both are told apart first. The object
 * checks below rely on this.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * Walks value and kind together and appends to the shared problems array instead of throwing, so
 * one run reports faults from several branches. A value of the wrong type ends only its own
 * branch.
 */
function checkKind(value: unknown, kind: Kind, path: string, problems: string[]): void {
  const fail = (expected: string): void => {
    problems.push(`${path}: expected ${expected}, got ${typeName(value)}`);
  };
  if (kind === 'any') return;
  if (kind === 'text') return void (typeof value !== 'string' && fail('text'));
  // Parsed values carry no trace of their spelling: 5 and 5.0 both pass here, while 2.5 and "5"
  // fail.
  if (kind === 'integer') return void (!Number.isInteger(value) && fail('integer'));
  // Whole numbers pass as well, so 0 is accepted for LT.
  if (kind === 'number') return void (typeof value !== 'number' && fail('number'));
  if (kind === 'object') return void (typeName(value) !== 'object' && fail('object'));
  if (kind === 'list') return void (!Array.isArray(value) && fail('list'));
  // The named kinds have all returned by now. That matters because the in operator throws on a
  // string.
  if ('listOf' in kind) {
    if (!Array.isArray(value)) return fail('list');
    // The index goes into the path, so a bad SP in the second image of SIS is reported at
    // $.SIS[1].SP.
    value.forEach((item, index) => checkKind(item, kind.listOf, `${path}[${index}]`, problems));
    return;
  }
  if (typeName(value) !== 'object') return fail('object');
  const record = value as Record<string, unknown>;
  for (const [key, inner] of Object.entries(kind.required ?? {})) {
    // Presence is tested, not truthiness: an empty string passes as text, and a key holding null
    // is reported as a wrong type, not as missing.
    if (!(key in record)) problems.push(`${path}.${key}: missing`);
    else checkKind(record[key], inner, `${path}.${key}`, problems);
  }
  for (const [key, inner] of Object.entries(kind.optional ?? {})) {
    // Optional values are left out rather than sent as null.
    if (key in record) checkKind(record[key], inner, `${path}.${key}`, problems);
  }
  if (kind.open) return;
  // Keys in neither table are reported last. Checking { CD: 'a', X: 1 } against pageShape gives
  // "$.TP: missing" and then "$.X: unexpected key".
  for (const key of Object.keys(record)) {
    if (!(key in (kind.required ?? {})) && !(key in (kind.optional ?? {})))
      problems.push(`${path}.${key}: unexpected key`);
  }
}

/** Every problem of `value` against `shape`, one line each; empty when it fits. */
export function shapeProblems(value: unknown, shape: Kind, path = '$'): string[] {
  // Each call starts its own list, so results of separate checks never mix.
  const problems: string[] = [];
  checkKind(value, shape, path, problems);
  return problems;
}
