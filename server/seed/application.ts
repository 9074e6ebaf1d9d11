// Everything the startup information carries besides the tree: application settings, languages,
// categories, picture cache durations, games and introduction pages. Addresses begin with "{origin}" so
// they follow the host the app reached; outside services are example.org placeholders an operator replaces.
import type { CatalogueFile, WireObject } from '../src/catalogue/CatalogueFile';
import { Category, favouritesGroupOf, ImagePrefix } from './codes';

/**
 * The web site's base address ends with a slash: the app appends "pages/maps/map10.html" to it directly,
 * and "/" + path elsewhere; the server treats the doubled slash of the latter as one.
 */
export const WEB_SITE = '{origin}/';

export function applicationSettings(): WireObject {
  return {
    AP: 'KT',
    T1: 'Art through the Ages',
    VR: '1.0.0',
    QT: 'Art does not reproduce the visible; rather, it makes visible.',
    QA: 'Paul Klee',
    // Shared links are deep links: the node's identifier first, its title second (the app reads them so).
    SP: '?id={1}&title={2}&ln={0}',
    WS: WEB_SITE,
    YP: 'https://video.example.org/art-through-the-ages',
    FB: 'https://social.example.org/art-through-the-ages',
    IN: 'https://photos.example.org/art-through-the-ages',
    TW: 'https://microblog.example.org/art-through-the-ages',
    // Paths appended to "WS".
    AB: 'about',
    PP: 'privacy',
    TP: 'terms',
    MP: 0,
    WPA: '{origin}/w/api.php',
    WPLA: '{origin}/w/index.php?title=',
    UFA: 1,
    UFC: 1,
    UFPM: 0,
    SIOS: 'https://store.example.org/ios/art-through-the-ages',
    SAND: 'https://store.example.org/android/art-through-the-ages',
    SIOSR: 'https://store.example.org/ios/art-through-the-ages/review',
    SANDR: 'https://store.example.org/android/art-through-the-ages/review',
    ICL: 104857600,
    LLSC: 20,
    LLGC: 24,
    LLSD: 300,
    LLGD: 300,
    LLGE: 1,
    LLPE: 1,
    IRL: 5,
    IRD: 7,
    ITD: 3,
    // A real number on the wire: it must keep its fraction when written as JSON.
    IRDF: 0.5,
    FMA: 'feedback@example.org',
    FMS: 'Art through the Ages: feedback',
    RL: 5,
    IPE: 1,
  };
}

export const languages: CatalogueFile['languages'] = [
  { NM: 'English', LL: 'English', WC: 'en', DF: 'MM/dd/yyyy' },
  { NM: 'French', LL: 'Français', WC: 'fr', DF: 'dd/MM/yyyy' },
  { NM: 'German', LL: 'Deutsch', WC: 'de', DF: 'dd.MM.yyyy' },
  { NM: 'Spanish', LL: 'Español', WC: 'es', DF: 'dd/MM/yyyy' },
  { NM: 'Italian', LL: 'Italiano', WC: 'it', DF: 'dd/MM/yyyy' },
];

export const categories: CatalogueFile['categories'] = Object.values(Category).map((code) => ({
  CD: code,
  FP: favouritesGroupOf[code],
}));

export const cacheDurations: CatalogueFile['cacheDurations'] = [
  { DU: 'd', DT: 1, DR: 30 },
  { DU: 'd', DT: 2, DR: 7 },
  { DU: 'h', DT: 3, DR: 12 },
  { DU: 'm', DT: 4, DR: 45 },
];

export const imagePrefixes: Record<string, string> = {
  [ImagePrefix.pictures]: '{origin}/images/',
  [ImagePrefix.sources]: '{origin}/w/index.php?title=',
};

/** Game addresses are paths: the app loads `WS` + "/" + the path. */
export const games: CatalogueFile['games'] = [
  { TT: 'Jigsaw', IU: 'games/jigsaw/icon.svg', GU: 'games/jigsaw/index.html' },
  { TT: 'Sliding Puzzle', IU: 'games/sliding-puzzle/icon.svg', GU: 'games/sliding-puzzle/index.html' },
];

export const INTRO_PAGE_COUNT = 3;
export const STARTUP_PICTURE_COUNT = 5;

export const introPages: CatalogueFile['introPages'] = Array.from(
  { length: INTRO_PAGE_COUNT },
  (_, index) => ({
    TC: `S_INT${index + 1}T`,
    DC: `S_INT${index + 1}D`,
    IU: `{origin}/images/full/intro-${index + 1}.jpg`,
  }),
);
