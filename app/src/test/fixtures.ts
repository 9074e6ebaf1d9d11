// Builders of server replies and records. Each builder gives a complete, valid object; pass overrides to
// change keys, and `undefined` to leave a key out.
import { DtoNode } from '@/dto/DtoNode';
import type { JsonObject } from '@/dto/read';

/**
 * Merges one level deep into a new object: a nested object in the overrides replaces the base's
 * whole, and nested values are shared, not copied. With the base { CD: 'ART', TP: '2' } and the
 * overrides { TP: undefined }, the spread first sets TP to undefined and the loop then deletes it,
 * leaving { CD: 'ART' }.
 */
export function withOverrides(base: JsonObject, overrides: JsonObject = {}): JsonObject {
  const result: JsonObject = { ...base, ...overrides };
  // Only undefined removes a key; null, 0 and the empty string stay as values. Without the
  // deletion the key would still be found by `in` and `Object.keys`.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete result[key];
  return result;
}

export function makeImageJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      SP: 'W',
      UP: 'I',
      SR: 'File:Starry_Night.jpg',
      TB: 'thumb/7.jpg',
      TS: '300x240',
      UR: 'full/7.jpg',
      AT: '<a href="https://example.org/painter">Painter</a>',
      ATU: 'https://example.org/painter',
      CL: 'Museum of Modern Art',
      LC: 'Public domain',
      LU: 'https://example.org/pd',
      CR: 'Photo: someone',
      AB: 'Attribution line',
      AR: 3,
      LicenseDetail: 'Detail',
      LicenseDetailUrl: 'https://example.org/detail',
      CI: 9,
      CDT: 2,
    },
    overrides,
  );
}

/**
 * To change one key of the picture, pass IMG: makeImageJson({ ... }); a bare { UR: 'x' } would
 * replace the picture and lose its other keys.
 */
export function makeNodeJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      ID: 7,
      ML: 0,
      TT: 'The Starry Night',
      D1: 18890601,
      D2: 18890630,
      LT: 40.7614,
      LG: -73.9776,
      LC: 'New York',
      NT: 'ARTW',
      KA: 'Vincent van Gogh',
      IMG: makeImageJson(),
      OR: 4,
      FT: 2,
      EM: 'info@example.org',
      PH: '+1 212 000',
      WS: 'https://example.org',
    },
    overrides,
  );
}

export function makePageJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides({ CD: 'ART', TP: '2', CR: 'ART' }, overrides);
}

/**
 * Builds the record directly, without the JSON keys above. An undefined in `init` is not removed
 * here: it replaces the default and reaches the constructor as undefined.
 */
export function makeNode(init: Partial<DtoNode> = {}): DtoNode {
  return new DtoNode({ id: 7, title: 'The Starry Night', ...init });
}

/**
 * N_7 and NQ_7 end in the id of the default node. The text of N_7 differs from that node's own
 * title, so a test can tell which of the two was shown.
 */
export const englishDictionary: Record<string, string> = {
  S_CNTWRKP: 'There is a network problem',
  N_1: 'Art through the Ages',
  N_0: 'Favourites',
  N_7: 'Starry Night (dictionary)',
  NQ_7: 'Manhattan',
  P_TDY: 'Today',
  P_ART: 'Artworks',
  P_DHM: '',
  P_DLCT: 'Location',
  P_DLNK: 'Links',
  C_ARTW: 'Artwork',
  C_ARCW: 'Architectural work',
  SN_ARTW: 'Artwork of the day',
  SN_ARCW: 'Architectural work of the day',
  G_START: 'Start',
  G_MOVES: 'Moves',
};

/**
 * Deliberately smaller than the English one: it has no NQ_7, P_DHM, P_DLNK, C_ARCW or SN_ARCW, so
 * a test that reads those in French finds no entry.
 */
export const frenchDictionary: Record<string, string> = {
  S_CNTWRKP: 'Problème de réseau',
  N_1: "L'art à travers les âges",
  N_0: 'Favoris',
  N_7: 'La Nuit étoilée',
  P_TDY: "Aujourd'hui",
  P_ART: 'Œuvres',
  P_DLCT: 'Lieu',
  C_ARTW: 'Œuvre',
  SN_ARTW: 'Œuvre du jour',
  G_START: 'Commencer',
  G_MOVES: 'Coups',
};

/**
 * Becomes the AP object of the startup reply. The AP inside it is a plain string, so the same key
 * means different things at the two levels.
 */
export function makeApplicationJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    {
      AP: 'art-catalogue',
      T1: 'Art through the Ages',
      VR: '1.0',
      QT: 'Art is long',
      QA: 'Hippocrates',
      SP: 'Look at this',
      WS: 'https://example.org',
      YP: 'https://video.example.org',
      FB: 'https://social.example.org/fb',
      IN: 'https://social.example.org/in',
      TW: 'https://social.example.org/tw',
      AB: 'https://example.org/about',
      PP: 'https://example.org/privacy',
      TP: 'https://example.org/terms',
      MP: 2,
      WPA: 'wpa',
      WPLA: 'wpla',
      UFA: 1,
      UFC: 0,
      UFPM: 1,
      SIOS: 'https://store.example.org/ios',
      SAND: 'https://store.example.org/android',
      SIOSR: 'https://store.example.org/ios/rate',
      SANDR: 'https://store.example.org/android/rate',
      ICL: 52428800,
      LLSC: 20,
      LLGC: 30,
      LLSD: 200,
      LLGD: 300,
      LLGE: 1,
      LLPE: 1,
      IRL: 5,
      IRD: 10,
      ITD: 15,
      IRDF: 0.5,
      FMA: 'feedback@example.org',
      FMS: 'Feedback',
      RL: 5,
      IPE: 1,
    },
    overrides,
  );
}

export interface StartupJsonOptions {
  /**
   * Replaces both default languages: passing only `en` drops French from LD, though SLS still
   * lists it.
   */
  dictionaries?: Record<string, Record<string, string>>;
  application?: JsonObject;
  /**
   * Applied last, to the top level of the reply: an AP given here discards what `application`
   * changed. LD and IPS are JSON text inside the JSON, so their replacements must be strings as
   * well.
   */
  overrides?: JsonObject;
}

/**
 * The parts refer to each other by code, so change them together. The CR of a page names the entry
 * of CLDS that holds its nodes: TDY leads to nodes 11 and 12, ART to node 7. The favourites page
 * FARTW matches the FP of ARTW, and its CLDS entry has no NDS. Of the two pictures in SIS, the
 * second lacks CDT, so one reply covers both forms.
 */
export function makeStartupJson(options: StartupJsonOptions = {}): JsonObject {
  const dictionaries = options.dictionaries ?? { en: englishDictionary, fr: frenchDictionary };
  return withOverrides(
    {
      AP: makeApplicationJson(options.application),
      LD: JSON.stringify(dictionaries),
      SLS: [
        { NM: 'English', LL: 'English', WC: 'en', DF: 'MM/dd/yyyy' },
        { NM: 'French', LL: 'Français', WC: 'fr', DF: 'dd/MM/yyyy' },
      ],
      IPS: JSON.stringify({
        I: 'https://cdn.example.org/images/',
        W: 'https://example.org/w/index.php?title=',
      }),
      SIS: [makeImageJson({ UR: 'full/1.jpg' }), makeImageJson({ UR: 'full/2.jpg', CDT: undefined })],
      CS: [
        { CD: 'ARTW', FP: 'FARTW' },
        { CD: 'ARCW', FP: 'FARCW' },
      ],
      SNS: [
        { ID: 1001, NT: 'ARTW', TT: '' },
        { ID: 1002, NT: 'ARCW', TT: '' },
      ],
      RND: { ID: 1, ML: 1, TT: 'root' },
      RNDD: {
        PGS: [makePageJson({ CD: 'TDY', TP: '6', CR: 'TDY' }), makePageJson()],
        CLDS: [
          { CR: 'TDY', NDS: [makeNodeJson({ ID: 11 }), makeNodeJson({ ID: 12 })] },
          { CR: 'ART', NDS: [makeNodeJson({ ID: 7 })] },
        ],
      },
      FND: { ID: 0, ML: 1, TT: 'favourites' },
      FNDD: { PGS: [makePageJson({ CD: 'FARTW', CR: 'FARTW' })], CLDS: [{ CR: 'FARTW' }] },
      CDS: [
        { DU: 'd', DT: 1, DR: 30 },
        { DU: 'd', DT: 2, DR: 7 },
        { DU: 'h', DT: 3, DR: 12 },
        { DU: 'm', DT: 4, DR: 45 },
      ],
      VC: { FRCU: 0 },
      IP: '203.0.113.9',
      IPGS: [
        { TC: 'S_INT1T', DC: 'S_INT1D', IU: 'https://example.org/intro1.jpg' },
        { TC: 'S_INT2T', DC: 'S_INT2D', IU: 'https://example.org/intro2.jpg' },
      ],
      GMS: [{ TT: 'Puzzle', IU: 'https://example.org/puzzle.svg', GU: 'https://example.org/games/puzzle' }],
    },
    options.overrides,
  );
}

/** The texts of the feedback and report forms, each shown as its own key so that a test can find it. */
export const formDictionary: Record<string, string> = Object.fromEntries(
  [
    'S_CCMNT',
    'S_CEMLT',
    'S_CEVML',
    'S_CSBMT',
    'S_MFDB',
    'S_RMLN1',
    'S_RMLN2',
    'S_CRPRT',
    'S_CRPRTI',
    'S_RPFLI',
    'S_RIINAP',
    'S_RIHLP',
    'S_RPEYC',
    'S_RCOPT',
  ].map((key) => [key, `text ${key}`]),
);
