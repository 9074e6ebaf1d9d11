// One reply of every kind a catalogue gives, as the raw text that went out: the token, the startup
// information, a day's selection, the detail of every node by both detail reads, a search and every
// dictionary. Checks of the wire run over all of them.
import type { replies } from '@art-catalogue/protocol';
import type { CatalogueFile } from '../src/catalogue/CatalogueFile';
import type { TestApp } from '../src/testing';

export interface SampledReply {
  /** The read's path as the protocol names it. */
  read: keyof typeof replies;
  /** The address it was asked at, which the published description lists. */
  path: string;
  url: string;
  body: string;
}

const application = '/api/application';

export async function everyReplyKind(t: TestApp, catalogue: CatalogueFile): Promise<SampledReply[]> {
  const asks: [keyof typeof replies, string][] = [
    ['/GetStartupInformation', '?applicationCode=KT&userDate=20260314&userLanguage=en&osType=1&version=1'],
    ['/GetStartupNodes', '?applicationCode=KT&userDate=20260315'],
    ['/Search', '?applicationCode=KT&searchCriteria=a'],
    ...catalogue.nodes.flatMap((node): [keyof typeof replies, string][] => [
      ['/GetNodeDetail', `?nodeId=${node.ID}`],
      ['/GetNodeWithDetail', `?nodeId=${node.ID}`],
    ]),
    ...catalogue.languages.map((language): [keyof typeof replies, string] => [
      '/GetLanguageDictionary',
      `?applicationCode=KT&userLanguage=${language.WC}`,
    ]),
  ];
  const sampled: SampledReply[] = [];
  const token = '/api/token/get';
  const tokenUrl = `${token}?applicationCode=KT&username=1%7Cwire`;
  sampled.push({
    read: '/token/get',
    path: token,
    url: tokenUrl,
    body: (await t.app.inject({ url: tokenUrl })).body,
  });
  for (const [read, query] of asks) {
    const url = `${application}${read}${query}`;
    const reply = await t.read(url);
    if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}: ${reply.body}`);
    sampled.push({ read, path: `${application}${read}`, url, body: reply.body });
  }
  return sampled;
}
