// Checks the interface dictionaries before they are seeded: every language must carry exactly the same keys,
// every key the app looks up must be there with a non-empty text, and templates must keep their placeholders,
// because a missing or empty entry shows up in the app as a blank label rather than as an error.
//
// Usage: node server/seed/dictionaries/check.mjs [folder]   (exit code 1 when a problem is found)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANGUAGES = ['en', 'fr', 'de', 'es', 'it'];

function words(list) {
  return list.trim().split(/\s+/);
}

// Fixed interface texts the app asks for by name.
const INTERFACE_KEYS = words(`
  S_CCMNT S_CEMLT S_CEVML S_CIMGI S_CNC S_CNTWRKP S_CRCNR S_CRFRSH S_CRPRT S_CRPRTI S_CSBMT S_CTALST
  S_FLT S_FRADD S_FRRMV S_FRVW S_GDSC S_GLSMD S_GLWSS S_GTTL S_IIATTR S_IIAUT S_IICLL S_IICRD S_IIDESC
  S_IILCS S_IISRC S_IMGM S_IPDN S_IPSK S_LNCNT S_LNLNG S_LNSLCT S_LNWLC S_MABT S_MFDB S_MFNTH S_MFVR
  S_MOFB S_MOINS S_MOTWT S_MOWS S_MOYTB S_MPRV S_MRTA S_MSFDB S_MSHRA S_MSTNG S_MTRM S_NIMCSV S_NIMG
  S_NIMSVD S_NMCP S_NMMOL S_NMOWS S_NMRPT S_NMSEM S_NMSII S_NMSVIM S_NMWA S_NMWB S_NMWE S_NMWH S_NMWL S_NMWNA
  S_NMWS S_NOIB S_NSHR S_NTDAC S_NTDACT S_NTDAW S_NTDAWT S_NTI S_NTMSG S_NTPRF S_OPWK S_OPWKE S_RCOPT
  S_RIHLP S_RIINAP S_RMLN1 S_RMLN2 S_RPEYC S_RPFLI S_RTD S_RTL S_RTN S_RTR S_RTT S_SHK S_SOR S_SORDNO
  S_SORDON S_SORF S_SORTAZ S_SORTZA S_SPND S_SPNDD S_SQUOTE S_UPD S_UPDFRC S_UPDLTR S_UPDNOW S_UPDNW
  S_UPDRDY S_UPDSUG S_WVNOFR
`);
// Names for screen readers of buttons that show only an icon.
const SCREEN_READER_KEYS = [
  'S_IPNX',
  'S_SRCH',
  'S_SRCHH',
  'S_CLR',
  'S_MORE',
  'S_BCK',
  'S_CLS',
  'S_LNKCP',
  'S_SLPS',
  'S_SLINF',
  'S_MFCTE',
  'S_MNU',
  'S_NZOOM',
  'S_NHOME',
  'S_SHFL',
  'S_HOME',
];
// Introduction pages name their title and description keys in the catalogue.
const INTRO_KEYS = ['S_INT1T', 'S_INT1D', 'S_INT2T', 'S_INT2D', 'S_INT3T', 'S_INT3D'];
// "DHM" is left out on purpose: without a title the home tab shows its book icon.
const PAGE_CODES = words(`
  TDY ART ARC GLR PER TML MAP ATS ENC MKR SIM WRK ROW LWIK LSRC DLCT DLNK FARTW FARCW FARTS FPERD
  FMUSM VRT
`);
const CATEGORY_CODES = ['ARTW', 'ARCW', 'ARTS', 'PERD', 'MUSM'];
const TODAY_ROW_CODES = ['ARTW', 'ARCW', 'ARTS'];
const GAME_KEYS = words(`
  G_START G_RESTART G_MOVES G_TIME G_SOLVED G_SCORE G_BEST G_HINT G_PIECES G_SIZE G_NOPIC
`);

export const REQUIRED_KEYS = [
  ...INTERFACE_KEYS,
  ...SCREEN_READER_KEYS,
  ...INTRO_KEYS,
  ...PAGE_CODES.map((code) => 'P_' + code),
  ...CATEGORY_CODES.map((code) => 'C_' + code),
  ...TODAY_ROW_CODES.map((code) => 'SN_' + code),
  ...GAME_KEYS,
];

// Keys that must never appear here: node titles and locations live in the node dictionaries, and a "P_DHM"
// entry would replace the home tab's icon with a text.
const FORBIDDEN_KEY = /^(N_|NQ_)|^P_DHM$/;
const KNOWN_PREFIX = /^(S_|P_|C_|SN_|G_)[A-Z0-9]+$/;
const PLACEHOLDER = /\{\d+\}/g;

const placeholdersOf = (text) => [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort();

/** Returns the list of problems found in `dictionaries` (language code -> parsed JSON value). */
export function findProblems(dictionaries) {
  const problems = [];
  const reference = dictionaries.en;
  for (const lang of Object.keys(dictionaries)) {
    const dict = dictionaries[lang];
    if (dict === null || typeof dict !== 'object' || Array.isArray(dict)) {
      problems.push(`${lang}: not a JSON object`);
      continue;
    }
    for (const key of REQUIRED_KEYS) {
      if (!(key in dict)) problems.push(`${lang}: missing ${key}`);
    }
    let hasLineBreak = false;
    for (const [key, text] of Object.entries(dict)) {
      if (FORBIDDEN_KEY.test(key)) {
        problems.push(`${lang}: ${key} does not belong in the interface dictionary`);
        continue;
      }
      if (!KNOWN_PREFIX.test(key)) problems.push(`${lang}: ${key} has no known prefix`);
      if (typeof text !== 'string') {
        problems.push(`${lang}: ${key} is not a text`);
        continue;
      }
      if (text.trim() === '') problems.push(`${lang}: ${key} is empty`);
      else if (text !== text.trim()) problems.push(`${lang}: ${key} starts or ends with white space`);
      if (text.includes('\\n'))
        problems.push(`${lang}: ${key} holds a written-out "\\n" instead of a line break`);
      if (text.includes('\n')) hasLineBreak = true;
      if (reference && lang !== 'en' && typeof reference[key] === 'string') {
        const expected = placeholdersOf(reference[key]).join(' ');
        const actual = placeholdersOf(text).join(' ');
        if (expected !== actual)
          problems.push(`${lang}: ${key} has placeholders [${actual}], en has [${expected}]`);
      }
      if (reference && !(key in reference)) problems.push(`${lang}: ${key} is not in en`);
    }
    if (!hasLineBreak) problems.push(`${lang}: no text contains a line break`);
  }
  if (reference) {
    const required = new Set(REQUIRED_KEYS);
    for (const lang of Object.keys(dictionaries)) {
      const dict = dictionaries[lang];
      if (lang === 'en' || dict === null || typeof dict !== 'object') continue;
      for (const key of Object.keys(reference)) {
        if (!(key in dict) && !required.has(key)) problems.push(`${lang}: ${key} is in en but missing here`);
      }
    }
  }
  return [...new Set(problems)];
}

function loadDictionaries(folder) {
  const dictionaries = {};
  const problems = [];
  for (const lang of LANGUAGES) {
    const file = join(folder, `interface.${lang}.json`);
    try {
      dictionaries[lang] = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      problems.push(`${lang}: cannot read ${file}: ${error.message}`);
    }
  }
  return { dictionaries, problems };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const folder = process.argv[2] ?? dirname(fileURLToPath(import.meta.url));
  const { dictionaries, problems: readProblems } = loadDictionaries(folder);
  const problems = [...readProblems, ...findProblems(dictionaries)];
  for (const lang of Object.keys(dictionaries)) {
    console.log(`${lang}: ${Object.keys(dictionaries[lang] ?? {}).length} keys`);
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`${problems.length} problem(s) found`);
    process.exit(1);
  }
  console.log(
    `OK: ${LANGUAGES.length} languages, ${REQUIRED_KEYS.length} required keys, same keys everywhere`,
  );
}
