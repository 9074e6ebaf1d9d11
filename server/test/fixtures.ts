// A small catalogue that carries the awkward cases: accents, an ampersand and quotes in titles, a word that
// is a search operator, a dictionary-titled node, a picture without a licence, overlapping day pools.
import type { CatalogueFile, CatalogueImage } from '../src/catalogue/CatalogueFile';

/**
 * Used both as the node's ID and as rootNodeId below, so the two cannot drift apart.
 */
export const rootId = 1;
/**
 * Zero is a real node id here, so code that tests an id for truth instead of for undefined or null
 * fails on this node.
 */
export const favouritesId = 0;

function picture(id: number, name: string, extra: Partial<CatalogueImage> = {}): CatalogueImage {
  return {
    SP: 'W',
    UP: 'I',
    SR: `File:${name}.jpg`,
    TB: `thumb/${id}.jpg`,
    TS: '300x400',
    UR: `full/${id}.jpg`,
    ...extra,
  };
}

/**
 * Spread into the pictures that carry a licence. Night Harbour (1003) leaves it out, and its
 * licence is found only in the entry under files.
 */
const licensed = { LC: 'Public domain', LU: 'https://creativecommons.org/publicdomain/mark/1.0/', CDT: 1 };

/**
 * Each call builds a new object, so a test may push its own nodes or articles without changing
 * what another test gets. The placeholder {origin} stays unexpanded here. Node ids are referred to
 * from the root's groups, from other nodes and from the day pools, so removing or renumbering a
 * node means changing those lists too.
 */
export function makeFixtureCatalogue(): CatalogueFile {
  // Node 3002 has no TT; its title is in the dictionaries as N_3002, "Baroque" in English and
  // "Époque baroque" in French. S_TWO_LINES holds a real line break, while S_BACKSLASH holds a
  // backslash followed by the letter n, and the two must stay distinct on the wire. French lacks
  // SN_ARTW and S_BACKSLASH. Node 1001 is in both the ARTW and the ARTS pool, so one day's draw
  // could meet it twice. "NOT Tower" begins with a search operator, and 1004 has no picture, pages
  // or groups.
  return {
    application: {
      AP: 'KT',
      T1: 'Art through the Ages',
      VR: '1.0.0',
      QT: 'A quotation.',
      QA: 'Someone',
      SP: '{0} {1} {2}',
      WS: '{origin}',
      YP: 'https://video.example.org/',
      FB: 'https://social.example.org/fb',
      IN: 'https://social.example.org/in',
      TW: 'https://social.example.org/tw',
      AB: '{origin}/about',
      PP: '{origin}/privacy',
      TP: '{origin}/terms',
      MP: 0,
      WPA: 'wpa',
      WPLA: 'wpla',
      UFA: 0,
      UFC: 0,
      UFPM: 0,
      SIOS: 'https://store.example.org/ios',
      SAND: 'https://store.example.org/android',
      SIOSR: 'https://store.example.org/ios/rate',
      SANDR: 'https://store.example.org/android/rate',
      ICL: 104857600,
      LLSC: 20,
      LLGC: 24,
      LLSD: 300,
      LLGD: 300,
      LLGE: 1,
      LLPE: 1,
      IRL: 5,
      IRD: 4000,
      ITD: 1000,
      IRDF: 1.5,
      FMA: 'feedback@example.org',
      FMS: 'Feedback',
      RL: 5,
      IPE: 1,
    },
    languages: [
      { NM: 'English', LL: 'English', WC: 'en', DF: 'MM/dd/yyyy' },
      { NM: 'French', LL: 'Français', WC: 'fr', DF: 'dd/MM/yyyy' },
    ],
    dictionaries: {
      en: {
        N_1: 'Art through the Ages',
        N_0: 'Favourites',
        N_3002: 'Baroque',
        C_ARTW: 'Artwork',
        SN_ARTW: 'Artwork of the day',
        S_TWO_LINES: 'First line\nSecond line',
        S_BACKSLASH: 'C:\\new folder',
      },
      fr: {
        N_1: "L'art à travers les âges",
        N_0: 'Favoris',
        N_3002: 'Époque baroque',
        C_ARTW: 'Œuvre',
        S_TWO_LINES: 'Première ligne\nDeuxième ligne',
      },
    },
    imagePrefixes: { I: '{origin}/images/', W: '{origin}/w/index.php?title=' },
    startupImages: [picture(9001, 'Startup_One', { UR: 'full/startup-1.jpg', ...licensed })],
    categories: [
      { CD: 'ARTW', FP: 'FARTW' },
      { CD: 'ARCW', FP: 'FARCW' },
      { CD: 'ARTS', FP: 'FARTS' },
      { CD: 'PERD', FP: 'FPERD' },
    ],
    cacheDurations: [
      { DU: 'd', DT: 1, DR: 30 },
      { DU: 'h', DT: 3, DR: 12 },
    ],
    versionAction: 0,
    introPages: [{ TC: 'S_INT1T', DC: 'S_INT1D', IU: '{origin}/images/full/intro-1.jpg' }],
    games: [{ TT: 'Puzzle', IU: '{origin}/games/puzzle/icon.svg', GU: '{origin}/games/puzzle/index.html' }],
    nodes: [
      {
        ID: rootId,
        ML: 1,
        PGS: [
          { CD: 'TDY', TP: '6', CR: 'TDY' },
          { CD: 'ART', TP: '2', CR: 'ART' },
          { CD: 'ENC', TP: '1', UR: 'Overview' },
        ],
        CLDS: [
          { CR: 'TDY', IDS: [] },
          { CR: 'ART', IDS: [1001, 1002, 1003, 1004, 2001, 2002] },
        ],
      },
      {
        ID: favouritesId,
        ML: 1,
        PGS: [{ CD: 'FARTW', TP: '2', CR: 'FARTW' }],
        CLDS: [{ CR: 'FARTW', IDS: [] }],
      },
      {
        ID: 1001,
        TT: 'Étude in Blue',
        NT: 'ARTW',
        KA: 'Oil on canvas',
        D1: 15030000,
        LT: 41.5,
        LG: -8.25,
        LC: 'Porto',
        FT: 3,
        IMG: picture(1001, 'Etude_in_Blue', {
          AT: '<a href="{origin}/w/index.php?title=Ana_Óbidos">Ana Óbidos</a>',
          ...licensed,
        }),
        PGS: [
          { CD: 'MKR', TP: '2', CR: 'MKR' },
          { CD: 'LWIK', TP: '8', MU: '{origin}/w/index.php?title=é', UR: 'Ana Óbidos', IL: 1 },
        ],
        CLDS: [{ CR: 'MKR', IDS: [1002, 3001] }],
      },
      {
        ID: 1002,
        TT: 'The "Quoted" Garden',
        NT: 'ARTW',
        KA: 'Fresco',
        IMG: picture(1002, 'Quoted_Garden', { AT: 'Ana Óbidos', ...licensed }),
      },
      {
        ID: 1003,
        TT: 'Night Harbour',
        NT: 'ARTW',
        KA: 'Tempera on panel',
        IMG: picture(1003, 'Night_Harbour', { AT: 'Bruno Keel &amp; workshop' }),
      },
      { ID: 1004, TT: 'Harbour Dawn', NT: 'ARTW' },
      {
        ID: 2001,
        TT: 'Rock & Roll Façade',
        NT: 'ARCW',
        KA: 'Concrete and glass',
        IMG: picture(2001, 'Rock_Roll_Facade', licensed),
        EM: 'info@facade.example.org',
      },
      { ID: 2002, TT: 'NOT Tower', NT: 'ARCW', IMG: picture(2002, 'Not_Tower', licensed) },
      { ID: 3001, TT: 'Ana Óbidos', NT: 'ARTS', IMG: picture(3001, 'Ana_Obidos', licensed) },
      { ID: 3002, ML: 1, NT: 'PERD', IMG: picture(3002, 'Baroque', licensed) },
    ],
    rootNodeId: rootId,
    favoriteNodeId: favouritesId,
    today: [
      { NT: 'ARTW', pool: [1001, 1002, 1003, 1004] },
      { NT: 'ARCW', pool: [2001, 2002] },
      { NT: 'ARTS', pool: [3001, 1001] },
    ],
    articles: [
      {
        title: 'Overview',
        html: '<p>Art from the <a href="{origin}/w/index.php?title=Ana_Óbidos">first</a> age.</p>',
      },
      { title: 'Ana Óbidos', html: '<p>A painter of harbours.</p><script>alert(1)</script>' },
    ],
    files: [
      {
        title: 'File:Night_Harbour.jpg',
        extmetadata: {
          Artist: {
            value: '<a href="{origin}/w/index.php?title=Bruno_Keel">Bruno Keel</a>',
            source: 'commons-desc-page',
          },
          LicenseShortName: { value: 'CC BY-SA 4.0', source: 'commons-desc-page' },
          LicenseUrl: {
            value: 'https://creativecommons.org/licenses/by-sa/4.0',
            source: 'commons-desc-page',
          },
          Credit: { value: 'Own work', source: 'commons-desc-page' },
          AttributionRequired: { value: 'true', source: 'commons-desc-page' },
        },
      },
    ],
  };
}

/**
 * Well above the ids used in the small fixture, whose highest is 9001, so added works cannot
 * collide with them. A test can reach the work at a given index by adding the index to this.
 */
export const firstLargeWorkId = 100_000;

/** The fixture catalogue with `works` more works, each with a picture and a link to the one before it. */
export function makeLargeCatalogue(works: number): CatalogueFile {
  // Only the node list grows. The root's groups and the day pools keep the fixture's ids, so the
  // added works are not listed there. With zero works the result equals the small fixture.
  const catalogue = makeFixtureCatalogue();
  for (let index = 0; index < works; index++) {
    const id = firstLargeWorkId + index;
    // The values repeat on purpose-sized cycles: D1 runs from 18000000 at index 0 to 27990000 at
    // index 999 and starts again at index 1000, and index 500 has "Painter 0" again. Each work
    // links to the one before, so 100003 points to 100002; the first has none before it and gets
    // no group.
    catalogue.nodes.push({
      ID: id,
      TT: `Study number ${index} in ochre`,
      NT: 'ARTW',
      KA: 'Oil on canvas',
      D1: 18000000 + (index % 1000) * 10000,
      IMG: picture(id, `Study_${index}`, { AT: `Painter ${index % 500}`, ...licensed }),
      PGS: [{ CD: 'MKR', TP: '2', CR: 'MKR' }],
      CLDS: index === 0 ? [] : [{ CR: 'MKR', IDS: [id - 1] }],
    });
  }
  return catalogue;
}
