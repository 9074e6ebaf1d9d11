/*
 * Builds the sample catalogue once from the seed facts and checks the finished result rather than
 * the steps that made it. A first hook fills the shared catalogue and an index by identifier, and
 * the tests only read them. Most checks collect the offending entries in a list and expect it to
 * be empty, so a failure names what is wrong. The drawing tests work on a small subset written to
 * a temporary directory, which is removed afterwards. A few tests near the end need no catalogue
 * and check the version setting alone.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueFile, CatalogueImage, CatalogueNode } from '../src/catalogue/CatalogueFile';
import { validateCatalogue } from '../src/catalogue/validateCatalogue';
import { buildSampleCatalogue, generatePictures } from './build';
import { languageCodes } from './codes';
import { UNDEFINED_CACHE_TYPE, UNKNOWN_PAGE_TYPE } from './oddities';
import { sampleVersionAction } from './versionSetting';
import { FULL_LONG_SIDE, fullSizeFor, parseSize, THUMBNAIL_MIN_WIDTH } from './pictureSizes';
import { deepZoomSize } from './deepZoom';
import { ImagePrefix } from './codes';

/**
 * Both variables are filled in beforeAll, while the describe bodies run earlier, when tests are
 * collected. That is why images, dates and tiled are functions: reading the catalogue directly in
 * a describe body would find it undefined.
 */
let catalogue: CatalogueFile;
let byId: Map<number, CatalogueNode>;

beforeAll(async () => {
  catalogue = await buildSampleCatalogue();
  // A Map keeps the last node for a repeated identifier, so lookups here rely on the separate test
  // that no identifier occurs twice.
  byId = new Map(catalogue.nodes.map((node) => [node.ID, node]));
});

/**
 * Node pictures come first, then the title-screen ones. A node without IMG adds nothing, so the
 * result can be shorter than the list of nodes.
 */
const images = (): CatalogueImage[] => [
  ...catalogue.nodes.flatMap((node) => (node.IMG ? [node.IMG] : [])),
  ...catalogue.startupImages,
];

describe('the sample catalogue as a whole', () => {
  it('is accepted by the importer', () => {
    const result = validateCatalogue(catalogue);
    // Comparing the first ten problems with an empty list puts them in the failure message;
    // testing result.ok alone would only print false.
    expect(result.ok ? [] : result.problems.slice(0, 10)).toEqual([]);
  });

  it('has no identifier twice and keeps content nodes from 1000 up', () => {
    const ids = catalogue.nodes.map((node) => node.ID);
    expect(new Set(ids).size).toBe(ids.length);
    // Apart from 0 and 1, an identifier below 1000 ends up in this list, negative ones included.
    expect(ids.filter((id) => id !== 0 && id !== 1 && id < 1000)).toEqual([]);
  });

  it('is about the size the app is designed for', () => {
    // The bounds below are minimums, so facts can be added without touching this test, while
    // losing a large part of them fails it.
    const count = (code: string) => catalogue.nodes.filter((node) => node.NT === code).length;
    expect(count('ARTW')).toBeGreaterThanOrEqual(140);
    expect(count('ARCW')).toBeGreaterThanOrEqual(90);
    expect(count('ARTS')).toBeGreaterThanOrEqual(55);
    expect(count('PERD')).toBeGreaterThanOrEqual(10);
    expect(count('MUSM')).toBeGreaterThanOrEqual(10);
  });
});

describe('pages and groups', () => {
  it('lets every group list only nodes that exist, and every page name a group of its own node', () => {
    // Problems are gathered over the whole catalogue before the single assertion, so one run shows
    // all the broken references.
    const problems: string[] = [];
    for (const node of catalogue.nodes) {
      // Group codes are local to a node: a page may only name a group from the CLDS of the same
      // node, even if another node has a group with that code.
      const groups = new Set((node.CLDS ?? []).map((group) => group.CR));
      for (const group of node.CLDS ?? []) {
        for (const id of group.IDS) if (!byId.has(id)) problems.push(`${node.ID}/${group.CR} lists ${id}`);
      }
      for (const page of node.PGS ?? []) {
        // A page without a text CR shows no group and is skipped. A page ART with CR XYZ on node
        // 1000, which has no such group, is reported as "1000/ART shows XYZ".
        if (typeof page.CR === 'string' && !groups.has(page.CR))
          problems.push(`${node.ID}/${page.CD} shows ${page.CR}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('opens the root with an empty day selection and the fixed tabs', () => {
    const root = byId.get(catalogue.rootNodeId) as CatalogueNode;
    // The group must come first and stay empty; the candidates for the day are held in
    // catalogue.today instead.
    expect(root.CLDS?.[0]).toEqual({ CR: 'TDY', IDS: [] });
    // Joining code and type into one string pins the order of the tabs along with their types, so
    // moving a tab fails as surely as changing its type.
    expect(root.PGS?.map((page) => `${page.CD}:${page.TP}`)).toEqual([
      'TDY:6',
      'ART:2',
      'ARC:2',
      'GLR:5',
      'PER:7',
      'TML:3',
      'MAP:4',
      'ATS:2',
      'ENC:1',
    ]);
  });

  it('gives the favourites node one empty group per category, named by the category', () => {
    const favourites = byId.get(catalogue.favoriteNodeId) as CatalogueNode;
    const codes = catalogue.categories.map((category) => category.FP);
    // The comparison is ordered, so pages and groups must follow the order of
    // catalogue.categories. Adding a category without a matching page and group fails here.
    expect(favourites.PGS).toEqual(codes.map((code) => ({ CD: code, TP: '2', CR: code })));
    expect(favourites.CLDS).toEqual(codes.map((code) => ({ CR: code, IDS: [] })));
  });

  it('points every encyclopedia page at a seeded article', () => {
    const titles = new Set(catalogue.articles.map((article) => article.title));
    // A repeated title would collapse in the set and make it smaller than the list. Pages find
    // their article by title, so titles have to be unique.
    expect(titles.size).toBe(catalogue.articles.length);
    // A page whose UR is absent is caught too, because undefined is not among the titles.
    const missing = catalogue.nodes
      .flatMap((node) => node.PGS ?? [])
      .filter((page) => (page.CD === 'ENC' || page.CD === 'LWIK') && !titles.has(page.UR as string));
    expect(missing).toEqual([]);
    // Only an article that consists of nothing but a redirect matches: "#REDIRECT [[Baroque]]"
    // yields "Baroque". For other articles the empty array is flattened away.
    const redirects = catalogue.articles.flatMap(
      (article) => /^#REDIRECT \[\[(.+)\]\]$/.exec(article.html)?.[1] ?? [],
    );
    // Without this, the next check would pass on a catalogue that has no redirects at all.
    expect(redirects.length).toBeGreaterThan(0);
    expect(redirects.filter((target) => !titles.has(target))).toEqual([]);
  });

  it('builds link pages that the app fills from the page value or, for search, from the node title', () => {
    const work = catalogue.nodes.find((node) => node.NT === 'ARTW') as CatalogueNode;
    // Link pages are the ones with IL set to 1; keying them by CD lets the checks below pick them
    // by code.
    const links = Object.fromEntries(
      (work.PGS ?? []).filter((page) => page.IL === 1).map((page) => [page.CD, page]),
    );
    expect(links.LWIK).toMatchObject({ MU: '{origin}/w/index.php?title=é' });
    expect(links.LWIK.UR).toBeTruthy();
    expect(links.LSRC).toMatchObject({ MU: '{origin}/w/index.php?search=é' });
    // The search page must lack UR, since the app then falls back to the node title; a value here
    // would be searched for instead.
    expect(links.LSRC).not.toHaveProperty('UR');
  });

  it('links makers in picture credits only to articles that exist', () => {
    const titles = new Set(catalogue.articles.map((article) => article.title));
    // The title is taken up to the closing quote of the link and then decoded, because it is
    // stored percent-encoded: "Las%20Meninas" has to become "Las Meninas" before it can match an
    // article title.
    const linked = images()
      .map((image) => /title=([^"]+)"/.exec(String(image.AT ?? ''))?.[1])
      .filter((title): title is string => title !== undefined)
      .map(decodeURIComponent);
    // Guards the next check, which would pass trivially if the pattern stopped matching the
    // credits.
    expect(linked.length).toBeGreaterThan(20);
    expect(linked.filter((title) => !titles.has(title))).toEqual([]);
  });

  it('draws the day selection from the right pools', () => {
    // The set shows which categories a pool mixes. An identifier without a node adds undefined and
    // an empty pool gives an empty list, so both break the comparison below.
    const categoryOf = (slot: { NT: string; pool: number[] }) =>
      new Set(slot.pool.map((id) => byId.get(id)?.NT));
    expect(catalogue.today.map((slot) => [slot.NT, [...categoryOf(slot)]])).toEqual([
      ['ARTW', ['ARTW']],
      ['ARCW', ['ARCW']],
      ['ARTS', ['ARTS']],
    ]);
  });
});

describe('dates and places', () => {
  // Start and end dates are pooled, so a form counts as used whichever of the two fields it
  // appears in.
  const dates = () => catalogue.nodes.flatMap((node) => [node.D1 as number, node.D2 as number]);

  // Dates are numbers with month and day in the last four digits. 18191119 passes the first row
  // and 16560000 the second; the sign tests keep 0, which marks a missing date, out of all four.
  it.each([
    ['a full date', (value: number) => value > 0 && !/(0000|0101)$/.test(String(value))],
    ['a year written with 0000', (value: number) => value > 0 && String(value).endsWith('0000')],
    ['a year written with 0101', (value: number) => value > 0 && String(value).endsWith('0101')],
    ['a year before the common era', (value: number) => value < 0],
  ])('uses %s', (_form, matches) => {
    expect(dates().some(matches)).toBe(true);
  });

  // A 0 in D1 or D2 means that side of the range is open, and 0 in both LT and LG means no
  // position. The end date is only compared with 0, so a negative year counts as well.
  it.each([
    ['open ranges (a start and no end)', (node: CatalogueNode) => (node.D1 as number) > 0 && node.D2 === 0],
    ['an end without a start', (node: CatalogueNode) => node.D1 === 0 && (node.D2 as number) !== 0],
    [
      'lost works without a position',
      (node: CatalogueNode) => node.NT === 'ARTW' && node.LT === 0 && node.LG === 0,
    ],
  ])('has %s', (_case, matches) => {
    expect(catalogue.nodes.filter(matches).length).toBeGreaterThanOrEqual(1);
  });

  it('places most works on the map', () => {
    const works = catalogue.nodes.filter((node) => node.NT === 'ARTW' || node.NT === 'ARCW');
    // One non-zero coordinate is enough, so a work lying exactly on the equator or the prime
    // meridian still counts as placed.
    const placed = works.filter((node) => node.LT !== 0 || node.LG !== 0);
    expect(placed.length / works.length).toBeGreaterThan(0.95);
  });
});

describe('dictionaries', () => {
  it('titles every multi-language node in every language', () => {
    // Titles are looked up under N_ plus the identifier. A missing dictionary, a missing key and
    // an empty title are all reported, for example as "it:1000".
    const missing = catalogue.nodes
      .filter((node) => node.ML === 1)
      .flatMap((node) =>
        languageCodes
          .filter((code) => !catalogue.dictionaries[code]?.[`N_${node.ID}`])
          .map((code) => `${code}:${node.ID}`),
      );
    expect(missing).toEqual([]);
  });

  it('translates places only of nodes that exist, and says in English what the node says', () => {
    const english = catalogue.dictionaries.en;
    const places = Object.keys(english).filter((key) => key.startsWith('NQ_'));
    expect(places.length).toBeGreaterThan(3);
    for (const key of places) {
      // The identifier is what follows the three-character prefix: "NQ_2000" gives 2000. If no
      // such node exists, node?.LC is undefined and cannot equal the English text, so the next
      // check also proves existence.
      const node = byId.get(Number(key.slice(3)));
      expect(english[key], key).toBe(node?.LC);
      for (const code of languageCodes)
        expect(catalogue.dictionaries[code][key], `${code} ${key}`).toBeTruthy();
    }
  });

  it('has a tab title for every page code the catalogue uses, except the node home page', () => {
    // The set reduces the pages of all nodes to distinct codes, so each code is looked up once per
    // language, and a gap reads like "fr:MAP".
    const codes = new Set(catalogue.nodes.flatMap((node) => (node.PGS ?? []).map((page) => page.CD)));
    const missing = languageCodes.flatMap((language) =>
      [...codes]
        .filter((code) => !catalogue.dictionaries[language][`P_${code}`])
        .map((code) => `${language}:${code}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('pictures', () => {
  it('names every picture once and in the addresses the server serves', () => {
    const all = images();
    // UR and SR act as keys: UR is the path the drawn file is read from, and SR is matched against
    // the titles in catalogue.files. A duplicate would make two pictures share one file or one
    // licence record.
    expect(new Set(all.map((image) => image.UR)).size).toBe(all.length);
    expect(new Set(all.map((image) => image.SR)).size).toBe(all.length);
    for (const image of all) {
      expect(image).toMatchObject({ UP: 'I', SP: 'W' });
      // The name part allows neither a slash nor a further dot, so the file lies directly in its
      // folder.
      expect(image.UR).toMatch(/^full\/[\w-]+\.jpg$/);
      expect(image.TB).toMatch(/^thumb\/[\w-]+\.jpg$/);
      expect(image.SR).toMatch(/^File:[\w-]+\.jpg$/);
    }
  });

  it('varies the shapes of thumbnails, all 640 to 740 pixels wide', () => {
    const sizes = images().map((image) => parseSize(image.TS));
    // A TS value that cannot be parsed gives no size and fails here, instead of being skipped.
    expect(sizes.every((size) => size && size.width >= 640 && size.width <= 740)).toBe(true);
    // Shapes are width over height rounded to a tenth: 640x480 gives 13 and 740x493 gives 15.
    // Thumbnails of nearly equal proportions therefore count as one shape.
    const shapes = new Set(sizes.map((size) => (size ? Math.round((size.width / size.height) * 10) : 0)));
    expect(shapes.size).toBeGreaterThanOrEqual(5);
  });

  it('tells two thirds of the licences directly and leaves the rest to the encyclopedia, a few of them unknown', () => {
    const all = images();
    const files = new Set(catalogue.files.map((file) => file.title));
    const withoutLicence = all.filter((image) => image.LC === undefined);
    // One digit of precision allows a difference of just under 0.05, so a share from about 0.284
    // to 0.383 passes and adding a few works does not upset it.
    expect(withoutLicence.length / all.length).toBeCloseTo(1 / 3, 1);
    // These have a licence neither on the image nor in catalogue.files, which is the case where
    // the app has nothing to show.
    const unknown = withoutLicence.filter((image) => !files.has(image.SR));
    expect(unknown.length).toBeGreaterThanOrEqual(2);
    expect(unknown.length).toBeLessThanOrEqual(3);
    // The two sources exclude each other: a picture that states its licence directly must not have
    // a file record too.
    expect(all.filter((image) => image.LC !== undefined && files.has(image.SR))).toEqual([]);
    for (const file of catalogue.files) {
      // arrayContaining permits further keys, so only the absence of one of these five fails.
      expect(Object.keys(file.extmetadata)).toEqual(
        expect.arrayContaining(['Artist', 'LicenseShortName', 'LicenseUrl', 'Credit', 'ImageDescription']),
      );
    }
  });

  it('credits every picture as a generated illustration under a licence the project can give', () => {
    const licences = new Set<unknown>([
      ...images().map((image) => image.LC),
      ...catalogue.files.map((file) => file.extmetadata.LicenseShortName.value),
    ]);
    // Images that leave the licence to their file record put undefined in the set; it has to go
    // before the values are compared.
    licences.delete(undefined);
    // Both licences must occur and no other may. Sorting is needed because a set keeps the order
    // in which values were first met.
    expect([...licences].sort()).toEqual(['CC BY 4.0', 'CC0 1.0']);
    expect(images().filter((image) => !String(image.AT).startsWith('Generated illustration'))).toEqual([]);
    // Museum titles are compared with the whole credit text, so no generated picture may name a
    // museum as its source.
    const museums = new Set(catalogue.nodes.filter((node) => node.NT === 'MUSM').map((node) => node.TT));
    const credits = images().flatMap((image) => [image.CR, image.AB].map(String));
    expect(credits.filter((credit) => museums.has(credit))).toEqual([]);
  });

  it('gives some pictures an author page and a licence detail of their own', () => {
    const detailed = images().filter((image) => image.ATU && image.LicenseDetail && image.LicenseDetailUrl);
    expect(detailed.length).toBeGreaterThan(10);
  });

  it('gives most pictures a cache duration the startup information defines', () => {
    const durations = new Set(catalogue.cacheDurations.map((duration) => duration.DT));
    const all = images();
    const typed = all.filter((image) => typeof image.CDT === 'number');
    // One on purpose names a type without a cache, which the app keeps in its default cache.
    expect(typed.filter((image) => !durations.has(image.CDT as number)).map((image) => image.CDT)).toEqual([
      UNDEFINED_CACHE_TYPE,
    ]);
    // Some pictures must carry a cache type and some must not, so that the sample exercises both
    // cases.
    expect(typed.length).toBeGreaterThan(all.length / 2);
    expect(typed.length).toBeLessThan(all.length);
  });
});

describe('drawn pictures match the catalogue', () => {
  let directory: string;
  let subset: CatalogueFile;

  beforeAll(async () => {
    // mkdtemp adds a random suffix, so test runs at the same time do not write into each other's
    // directory.
    directory = await mkdtemp(join(tmpdir(), 'seed-pictures-'));
    // One node of each category and one title-screen picture keep the drawing quick.
    const sample = ['ARTW', 'ARCW', 'ARTS', 'PERD', 'MUSM'].map(
      (code) => catalogue.nodes.find((node) => node.NT === code) as CatalogueNode,
    );
    // The copy is shallow: the sampled nodes are the same objects the other tests read. Each
    // sampled node needs a picture, because the casts on IMG below would hide a missing one.
    subset = { ...catalogue, nodes: sample, startupImages: catalogue.startupImages.slice(0, 1) };
    await generatePictures(subset, join(directory, 'images'), join(directory, 'cache'));
  });

  afterAll(() => rm(directory, { recursive: true, force: true }));

  it('draws each thumbnail at its "TS" size and the full picture in the same shape', async () => {
    for (const image of [
      ...subset.nodes.map((node) => node.IMG as CatalogueImage),
      ...subset.startupImages,
    ]) {
      const thumbnail = await sharp(join(directory, 'images', image.TB)).metadata();
      const full = await sharp(join(directory, 'images', image.UR)).metadata();
      // TS is the size promised to the app before the file is loaded, so the drawn thumbnail has
      // to match it to the pixel.
      expect(`${thumbnail.width}x${thumbnail.height}`).toBe(image.TS);
      expect(thumbnail.format).toBe('jpeg');
      expect(Math.max(full.width ?? 0, full.height ?? 0)).toBe(FULL_LONG_SIDE);
      expect(thumbnail.width).toBeGreaterThanOrEqual(THUMBNAIL_MIN_WIDTH);
      // Whole-pixel rounding shifts the ratio slightly, so a difference below 0.05 is accepted.
      expect((full.width ?? 0) / (full.height ?? 1)).toBeCloseTo(
        (thumbnail.width ?? 0) / (thumbnail.height ?? 1),
        1,
      );
    }
  });

  it('draws the introduction pictures the intro pages name', async () => {
    for (const page of subset.introPages) {
      // IU is an address with the origin placeholder; without its leading part it is the path
      // inside the images directory.
      const name = String(page.IU).replace('{origin}/images/', '');
      expect((await sharp(join(directory, 'images', name)).metadata()).format).toBe('jpeg');
    }
  });

  it('draws distinct pictures for distinct nodes', async () => {
    // Decoding and shrinking to 16 by 16 raw pixels compares what is drawn, not the bytes of the
    // JPEG files. The base64 text is needed because a Set compares buffers by identity and would
    // find them all distinct.
    const pixels = await Promise.all(
      subset.nodes.map((node) =>
        sharp(join(directory, 'images', (node.IMG as CatalogueImage).TB))
          .resize(16, 16, { fit: 'fill' })
          .raw()
          .toBuffer(),
      ),
    );
    expect(new Set(pixels.map((buffer) => buffer.toString('base64'))).size).toBe(pixels.length);
  });
});

describe('cases a real catalogue holds now and then', () => {
  it("has a work without a picture, listed in its groups but kept out of the day's selection", () => {
    const bare = catalogue.nodes.filter((node) => (node.NT === 'ARTW' || node.NT === 'ARCW') && !node.IMG);
    expect(bare).toHaveLength(1);
    const [work] = bare;
    // Looks for nodes whose groups include the work, to show that lacking a picture does not
    // remove it from ordinary lists.
    const listing = catalogue.nodes.filter((node) => node.CLDS?.some((group) => group.IDS.includes(work.ID)));
    expect(listing.length).toBeGreaterThan(0);
    expect(catalogue.today.flatMap((slot) => slot.pool)).not.toContain(work.ID);
  });

  it('puts a link page between two tabs of every period, and an unknown page type on every museum', () => {
    // Gives the link flag of the page and its two neighbours. If the code is not found, the index
    // is -1 and the middle value is undefined, so the expected 1 fails.
    const tabsAround = (node: CatalogueNode, code: string) => {
      const pages = node.PGS ?? [];
      const at = pages.findIndex((page) => page.CD === code);
      return [pages[at - 1]?.IL, pages[at]?.IL, pages[at + 1]?.IL];
    };
    for (const period of catalogue.nodes.filter((node) => node.NT === 'PERD')) {
      expect(tabsAround(period, 'LWIK')).toEqual([undefined, 1, undefined]);
    }
    for (const museum of catalogue.nodes.filter((node) => node.NT === 'MUSM')) {
      expect(museum.PGS?.find((page) => page.CD === 'VRT')?.TP).toBe(UNKNOWN_PAGE_TYPE);
    }
  });
});

describe('sampleVersionAction', () => {
  // The environment is passed in as an object, so process.env stays untouched. An unset variable
  // means action 0, and spaces around the digit are ignored.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    [' 2 ', 2],
  ])('reads %j as %i', (value, action) => {
    expect(sampleVersionAction({ SAMPLE_VERSION_ACTION: value })).toBe(action);
  });

  // Numbers outside the range, fractions and words are refused alike, and the error must name the
  // variable so that the setting is easy to find.
  it.each(['3', '-1', 'yes', '1.5'])('refuses %j', (value) => {
    expect(() => sampleVersionAction({ SAMPLE_VERSION_ACTION: value })).toThrow(/SAMPLE_VERSION_ACTION/);
  });
});

describe('settings the app reads as addresses', () => {
  it('lets every address the app builds from the web site land on this server', () => {
    // The checks below only hold if WS ends in exactly one slash, since the map page and the about
    // page are appended without one.
    const site = String(catalogue.application.WS);
    // The app appends the map page straight to the site address, and "/" + a path for games and pages.
    expect(`${site}pages/maps/map10.html`).toBe('{origin}/pages/maps/map10.html');
    expect(`${site}${String(catalogue.application.AB)}`).toBe('{origin}/about');
    // Here the app adds its own slash after the one WS ends with, giving "{origin}//games/", so
    // the pattern accepts one or more.
    for (const game of catalogue.games) expect(`${site}/${String(game.GU)}`).toMatch(/^\{origin\}\/+games\//);
  });

  it('shares links the app opens again as deep links: the identifier first, the title second', () => {
    const query = new URLSearchParams(String(catalogue.application.SP).replace(/^\?/, ''));
    // values() keeps the order of the query string, so this pins the order of the placeholders and
    // leaves the parameter names free.
    expect([...query.values()]).toEqual(['{1}', '{2}', '{0}']);
  });
});

describe('works that can be zoomed deep in', () => {
  const tiled = () => catalogue.nodes.filter((node) => node.IMG?.IIIF !== undefined);

  it('are a few drawn works, each naming a tile set of this server', () => {
    expect(tiled().length).toBeGreaterThanOrEqual(2);
    expect(tiled().length).toBeLessThanOrEqual(3);
    for (const node of tiled()) {
      // The tile set is named after the node identifier, so renumbering a work changes its address
      // as well.
      expect(node.IMG?.IIIF).toBe(`{origin}/iiif/work-${node.ID}`);
      expect(node.IMG?.UP).toBe(ImagePrefix.pictures);
    }
  });

  it('are drawn at least 12,000 pixels on the long side, in the shape of their full picture', () => {
    for (const node of tiled()) {
      // The sizes are computed from TS through the same functions the seed uses, so the
      // proportions are checked without drawing any tiles.
      const full = fullSizeFor(parseSize(node.IMG?.TS ?? '') ?? { width: 0, height: 0 });
      const size = deepZoomSize(full);
      expect(Math.max(size.width, size.height)).toBeGreaterThanOrEqual(12_000);
      // Three digits allow a difference of less than 0.0005, far stricter than for thumbnails,
      // because rounding hardly matters at this size.
      expect(size.width / size.height).toBeCloseTo(full.width / full.height, 3);
    }
  });
});
