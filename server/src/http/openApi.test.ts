/*
 * Checks the OpenAPI document the server generates from its routes. One test app serves the whole
 * run and is asked in process through inject; the reply is validated as OpenAPI and its paths are
 * then compared with a fixed list.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing';
import { makeTestApp } from '../testing';
import { openApiPath } from './openApi';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(() => t.close());

describe(openApiPath, () => {
  // The path list is exact, so a newly described route fails here until it is added or hidden with
  // `schema: { hide: true }`, as the document's own route is.
  it('is a valid OpenAPI 3 description of the protocol, readable without a token', async () => {
    // Sent with no Authorization header, so the 200 shows that no token is needed.
    const reply = await t.app.inject({ url: openApiPath });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const document = reply.json<{ openapi: string; paths: Record<string, object> }>();
    const result = await new Validator().validate(document);
    // Compared before `valid`, so a failure prints the validator's errors instead of a bare false.
    expect(result.errors ?? []).toEqual([]);
    expect(result.valid).toBe(true);
    expect(document.openapi).toMatch(/^3\./);
    // The protocol's reads and submissions, not the encyclopedia subset or the static files.
    expect(Object.keys(document.paths).sort()).toEqual([
      '/api/application/GetLanguageDictionary',
      '/api/application/GetNodeDetail',
      '/api/application/GetNodeWithDetail',
      '/api/application/GetStartupInformation',
      '/api/application/GetStartupNodes',
      '/api/application/Search',
      '/api/log/analytics',
      '/api/log/brokenfile',
      '/api/log/crash',
      '/api/log/feedback',
      '/api/log/report',
      '/api/push/key',
      '/api/push/topics',
      '/api/token/get',
    ]);
  });
});
