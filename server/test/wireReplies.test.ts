// Every reply of the sample catalogue and of the awkward test fixture, checked from its raw text against
// the protocol's tables (number kinds included) and, parsed, against the schema the published
// description declares for it.
import { replies, wireProblems } from '@art-catalogue/protocol';
import Ajv from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSampleCatalogue } from '../seed/build';
import type { CatalogueFile } from '../src/catalogue/CatalogueFile';
import type { TestApp } from '../src/testing';
import { makeTestApp } from '../src/testing';
import { makeFixtureCatalogue } from './fixtures';
import type { SampledReply } from './replyKinds';
import { everyReplyKind } from './replyKinds';

/**
 * Only the fields the schema lookup walks through are typed; the rest of the description is left
 * out.
 */
interface OpenApiDocument {
  paths: Record<string, { get: { responses: { 200: { content: Record<string, { schema: object }> } } } }>;
}

// Each row holds a factory, so a catalogue is built inside beforeAll, not while tests are being
// collected. The fixture is wrapped in an async function to give both rows the same promise type.
describe.each([
  ['the sample catalogue', () => buildSampleCatalogue()],
  ['the test fixture', async () => makeFixtureCatalogue()],
])('every reply of %s', (_name, makeCatalogue: () => Promise<CatalogueFile>) => {
  let t: TestApp;
  let sampled: SampledReply[];
  let document: OpenApiDocument;
  beforeAll(async () => {
    // The app and the sampler must get the same catalogue, since the sampler draws its requests
    // against what this app serves.
    const catalogue = await makeCatalogue();
    t = await makeTestApp({ catalogue });
    sampled = await everyReplyKind(t, catalogue);
    document = (await t.app.inject({ url: '/api/openapi.json' })).json<OpenApiDocument>();
  });
  afterAll(() => t.close());

  it('covers every read of the protocol', () => {
    // Sets make repeated samples of one read count once. The comparison works both ways: a read
    // nobody sampled fails, and so does a sampled read with no table.
    expect(new Set(sampled.map((reply) => reply.read))).toEqual(new Set(Object.keys(replies)));
  });

  it('fits its table exactly, reals with a fraction and integers without', () => {
    // The raw body is passed, because parsing would turn 0.0 into 0 and lose the difference being
    // checked.
    const problems = sampled.flatMap((reply) =>
      wireProblems(replies[reply.read], reply.body).map((problem) => `${reply.url} ${problem}`),
    );
    // The cut keeps a failure readable; one problem is still enough to fail.
    expect(problems.slice(0, 20)).toEqual([]);
  });

  it('matches the schema the published description declares for it', () => {
    const ajv = new Ajv({ strict: false, allErrors: true });
    const validators = new Map<string, ReturnType<Ajv['compile']>>();
    const problems: string[] = [];
    for (const reply of sampled) {
      // Replies sharing a path share one compiled validator.
      if (!validators.has(reply.path)) {
        const declared = document.paths[reply.path].get.responses[200].content['application/json'].schema;
        validators.set(reply.path, ajv.compile(declared));
      }
      const validate = validators.get(reply.path)!;
      // The errors are turned into text at once, because the next call of the same validator
      // replaces them.
      if (!validate(JSON.parse(reply.body))) problems.push(`${reply.url} ${ajv.errorsText(validate.errors)}`);
    }
    expect(problems.slice(0, 20)).toEqual([]);
  });
});

describe('the strict check of the sample startup reply', () => {
  let startup: string;
  beforeAll(async () => {
    const t = await makeTestApp({ catalogue: await buildSampleCatalogue() });
    startup = (await t.read('/api/application/GetStartupInformation?applicationCode=KT&userDate=20260314'))
      .body;
    // The tests below need only the text, so the app can close before they run.
    await t.close();
  });

  it('passes as it was sent, places at 0.0 included', () => {
    expect(startup).toContain('"LT":0.0,"LG":0.0');
    expect(wireProblems(replies['/GetStartupInformation'], startup)).toEqual([]);
  });

  it.each([
    [
      'a required key is removed',
      (text: string) => text.replace(/,"IP":"[^"]*"/, ''),
      '$.IP: required by DtoStartup, found nothing',
    ],
    [
      'a real is written as 0',
      (text: string) => text.replace('"LT":0.0', '"LT":0'),
      '$.RND.LT: expected a real number written with a fraction, found 0',
    ],
    [
      'an integer carries a fraction',
      (text: string) => text.replace(/"FRCU":(\d+)/, '"FRCU":$1.0'),
      '$.VC.FRCU: expected an integer written without a fraction, found 0.0',
    ],
  ])('fails when %s', (_, change, problem) => {
    const changed = change(startup);
    // If a pattern stopped matching, this shows that the text was never changed. The next line
    // then demands exactly one problem, so a change may not upset other keys.
    expect(changed).not.toBe(startup);
    expect(wireProblems(replies['/GetStartupInformation'], changed)).toEqual([problem]);
  });
});
