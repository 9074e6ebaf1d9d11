/*
 * Checks how a whole startup reply becomes a DtoStartup record. The cases start from a complete
 * reply of the fixtures, change the keys they are about and read it with DtoStartup.fromJson. The
 * first ones pin the values as sent, with titles still untranslated; the next cover optional keys,
 * flags, cache durations and line breaks in dictionaries. The last ones break the reply and expect
 * an error that names the exact place.
 */
import { describe, expect, it } from 'vitest';
import { DtoStartup } from './DtoStartup';
import { makeApplicationJson, makeStartupJson, withOverrides } from '@/test/fixtures';
import type { JsonObject } from './read';

/**
 * Written out as numbers instead of borrowed from DtoStartup.ts, so a wrong factor there makes the
 * cache-duration cases fail.
 */
const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;

/**
 * The change must alter the reply in place. Its return value is ignored, which lets a case pass a
 * bare delete or assignment as an arrow function.
 */
function startupWith(change: (json: JsonObject) => void): JsonObject {
  const json = makeStartupJson();
  change(json);
  return json;
}

describe('DtoStartup.fromJson', () => {
  it('reads every value of a complete reply, with the texts as sent', () => {
    const startup = DtoStartup.fromJson(makeStartupJson());

    // toMatchObject compares just the fields listed here; others of the application may differ
    // unnoticed.
    expect(startup.application).toMatchObject({
      app: 'art-catalogue',
      title1: 'Art through the Ages',
      imageCacheMaximumSizeBytes: 52428800,
      lazyLoadGridEnabled: true,
      introPageEnabled: true,
      rateLimit: 5,
    });
    expect(startup.languageMap.get('fr')?.get('C_ARTW')).toBe('Œuvre');
    expect(startup.languageList.map((language) => [language.code, language.localName])).toEqual([
      ['en', 'English'],
      ['fr', 'Français'],
    ]);
    expect(startup.imagePrefixMap.get('I')).toBe('https://cdn.example.org/images/');
    // The reader does not join prefix and address: the image keeps the code "I" and "full/1.jpg"
    // apart, and the prefix itself stays in imagePrefixMap.
    expect(startup.imageList.map((image) => [image.up, image.url])).toEqual([
      ['I', 'full/1.jpg'],
      ['I', 'full/2.jpg'],
    ]);
    // The titles are empty because fromValues passes on the code and the favourites page alone;
    // the translation is given after reading.
    expect(
      startup.categoryList.map((category) => [category.code, category.title, category.favoritePage]),
    ).toEqual([
      ['ARTW', '', 'FARTW'],
      ['ARCW', '', 'FARCW'],
    ]);
    expect(startup.startupNodeList.map((node) => [node.id, node.nodeType])).toEqual([
      [1001, 'ARTW'],
      [1002, 'ARCW'],
    ]);
    const root = startup.rootNode;
    expect([root.title, root.multiLanguage]).toEqual(['root', 1]);
    expect(root.pages?.map((page) => [page.code, page.title])).toEqual([
      ['TDY', ''],
      ['ART', ''],
    ]);
    // The group codes repeat the page codes above, which is how a page finds the nodes it shows.
    expect(root.relationNodes?.map((group) => [group.code, group.nodes.map((node) => node.id)])).toEqual([
      ['TDY', [11, 12]],
      ['ART', [7]],
    ]);
    expect(startup.favoriteNode.title).toBe('favourites');
    expect(startup.favoriteNode.relationNodes?.[0].nodes).toEqual([]);
    expect(startup.versionAction).toBe(0);
    expect(startup.ipAddress).toBe('203.0.113.9');
    expect(startup.introPageList.map((page) => page.title)).toEqual(['S_INT1T', 'S_INT2T']);
    expect(startup.gameList.map((game) => game.title)).toEqual(['Puzzle']);
  });

  // nodeWithDetail puts the pages of the detail on the node as they come. If it began to add the
  // app's own pages, these counts would grow.
  it('gives the root and favourites nodes exactly the pages of the reply, no synthetic ones', () => {
    const startup = DtoStartup.fromJson(makeStartupJson());
    expect(startup.rootNode.pages).toHaveLength(2);
    expect(startup.favoriteNode.pages?.map((page) => page.code)).toEqual(['FARTW']);
  });

  it.each([
    ['"IPE" absent', undefined],
    ['"IPE" 0', 0],
  ])('reads a reply with %s and no "IPGS" key, with the introduction off', (_, ipe) => {
    // With the introduction off, the readListWhen condition in fromJson is false, so the absent
    // list reads as empty. With it on, the same absence is an error, as the "IPGS" row of the
    // failure table below shows.
    const json = makeStartupJson({ application: { IPE: ipe }, overrides: { IPGS: undefined } });
    const startup = DtoStartup.fromJson(json);
    expect(startup.application.introPageEnabled).toBe(false);
    expect(startup.introPageList).toEqual([]);
  });

  // Only 1 switches this flag on; 2 does not. The page flag "IL" differs, counting 2 as true.
  it.each([
    ['absent', undefined, false],
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, false],
  ])('reads "LLGE" %s as the flag %s', (_, value, expected) => {
    const startup = DtoStartup.fromJson(makeStartupJson({ application: { LLGE: value } }));
    expect(startup.application.lazyLoadGridEnabled).toBe(expected);
  });

  // Types 1 and 2 are both counted in days and so share the key "DUD", yet each keeps its own
  // period: 30 days is 2,592,000,000 ms, 7 days 604,800,000 ms.
  it('gives every cache-duration entry its stale period; entries of one unit share one cache key', () => {
    const startup = DtoStartup.fromJson(makeStartupJson());
    expect(Object.fromEntries(startup.cacheDurationMap)).toEqual({
      1: { cacheKey: 'DUD', stalePeriodMs: 30 * day },
      2: { cacheKey: 'DUD', stalePeriodMs: 7 * day },
      3: { cacheKey: 'DUH', stalePeriodMs: 12 * hour },
      4: { cacheKey: 'DUM', stalePeriodMs: 45 * minute },
    });
  });

  // cacheDescriptionOf compares with lower-case "d" and "h" exactly, so even "D" falls through to
  // minutes: 5 of them make 300,000 ms.
  it.each(['m', 'x', '', 'D'])('counts unit "%s" in minutes', (unit) => {
    const startup = DtoStartup.fromJson(
      makeStartupJson({ overrides: { CDS: [{ DU: unit, DT: 9, DR: 5 }] } }),
    );
    expect(startup.cacheDurationMap.get(9)).toEqual({ cacheKey: 'DUM', stalePeriodMs: 5 * minute });
  });

  it('lets a later entry with the same duration type replace an earlier one', () => {
    const CDS = [
      { DU: 'd', DT: 1, DR: 30 },
      { DU: 'h', DT: 1, DR: 2 },
    ];
    const startup = DtoStartup.fromJson(makeStartupJson({ overrides: { CDS } }));
    // Spreading the map shows that a single entry is left: the 30 days of the first are gone, and
    // the 2 hours of the second give 7,200,000 ms.
    expect([...startup.cacheDurationMap]).toEqual([[1, { cacheKey: 'DUH', stalePeriodMs: 2 * hour }]]);
  });

  it('turns a doubled line-break escape in the dictionaries into a line break', () => {
    const json = makeStartupJson();
    // As sent: backslash, backslash, "n" inside the JSON text.
    json.LD = '{"en":{"S_TWO":"one\\\\ntwo"}}';
    // undoubleLineBreaks first turns the two backslashes before the "n" into one, and JSON.parse
    // then reads that escape as a line break. Without the first step the text would come out with
    // a visible backslash and "n".
    const startup = DtoStartup.fromJson(json);
    expect(startup.languageMap.get('en')?.get('S_TWO')).toBe('one\ntwo');
  });

  it('accepts a whole number where a real number is expected, as JSON writes 2.0 as 2', () => {
    const startup = DtoStartup.fromJson(makeStartupJson({ application: { IRDF: 2 } }));
    // The title only shows that the read got through; the value of "IRDF" itself is not compared.
    expect(startup.application.title1).toBe('Art through the Ages');
  });

  // Each row gives the path the error must name and the change that causes it. Dots lead into
  // objects and list positions count from 0, so "CS[1].FP" is the second category. The "LD" rows
  // fail inside the dictionary text: broken JSON and a JSON list are reported under "LD" itself,
  // while a language that is no object adds its code, giving "LD.en".
  it.each<[string, (json: JsonObject) => void]>([
    ['AP', (json) => delete json.AP],
    ['AP.T1', (json) => (json.AP = makeApplicationJson({ T1: undefined }))],
    ['AP.VR', (json) => (json.AP = makeApplicationJson({ VR: 1 }))],
    ['AP.ICL', (json) => (json.AP = makeApplicationJson({ ICL: '52428800' }))],
    ['AP.MP', (json) => (json.AP = makeApplicationJson({ MP: 2.5 }))],
    ['AP.IRDF', (json) => (json.AP = makeApplicationJson({ IRDF: undefined }))],
    ['AP.RL', (json) => (json.AP = makeApplicationJson({ RL: null }))],
    ['LD', (json) => delete json.LD],
    ['LD', (json) => (json.LD = '{not json')],
    ['LD', (json) => (json.LD = '["en"]')],
    ['LD.en', (json) => (json.LD = JSON.stringify({ en: 'text' }))],
    ['SLS', (json) => (json.SLS = { WC: 'en' })],
    ['SLS[1].WC', (json) => delete (json.SLS as JsonObject[])[1].WC],
    ['IPS', (json) => (json.IPS = { I: 'https://x/' })],
    ['SIS[0].UR', (json) => delete (json.SIS as JsonObject[])[0].UR],
    ['CS[1].FP', (json) => delete (json.CS as JsonObject[])[1].FP],
    ['SNS', (json) => delete json.SNS],
    ['RND', (json) => delete json.RND],
    ['RNDD.PGS', (json) => delete (json.RNDD as JsonObject).PGS],
    ['RNDD.CLDS[0].CR', (json) => delete ((json.RNDD as JsonObject).CLDS as JsonObject[])[0].CR],
    ['FND', (json) => (json.FND = [])],
    ['FNDD', (json) => delete json.FNDD],
    ['CDS[0].DT', (json) => ((json.CDS as JsonObject[])[0].DT = 1.5)],
    ['VC.FRCU', (json) => (json.VC = {})],
    ['IP', (json) => (json.IP = 203)],
    ['IPGS', (json) => delete json.IPGS],
    ['GMS[0].GU', (json) => (json.GMS = [withOverrides({ TT: 'Puzzle', IU: 'icon' })])],
  ])('fails naming "%s" when it is missing or mistyped', (path, change) => {
    // toThrow looks for a part of the message, so the closing quote matters: it keeps an expected
    // "LD" from also matching "LD.en".
    expect(() => DtoStartup.fromJson(startupWith(change))).toThrow(`Key "${path}"`);
  });

  // An array is an object to typeof, so it needs to be turned away explicitly.
  it('fails when the reply is not an object', () => {
    expect(() => DtoStartup.fromJson([])).toThrow('expected an object');
  });
});
