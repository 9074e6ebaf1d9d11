import { beforeEach, describe, expect, it } from 'vitest';
import { NodeAction } from '@/constant/NodeAction';
import { DtoCategory } from '@/dto/DtoCategory';
import type { PlatformName } from '@/platform';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode } from '@/test/fixtures';
import { getCategory, getNodeActions, hasLocation, type NodeMenuEntry } from './nodeActions';
import { installDictionary } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

const dictionary = {
  S_NMRPT: 'Report',
  S_NMSVIM: 'Save',
  S_NMWS: 'Wallpaper',
  S_NMSII: 'Information',
  S_NMMOL: 'Map',
  S_NMOWS: 'Web site',
  S_NMCP: 'Call',
  S_NMSEM: 'Mail',
  C_ARTW: 'Artwork',
};

function shown(entries: NodeMenuEntry[]): string[] {
  return entries.map((entry) => (entry.kind === 'divider' ? '---' : entry.label));
}

beforeEach(() => {
  installDictionary(dictionary);
});

describe('getNodeActions', () => {
  const nowhere = { latitude: 0, longitude: 0 };
  it.each<[string, PlatformName, Parameters<typeof makeNode>[0], string[]]>([
    [
      'a node with nothing to reach, on Android',
      'android',
      nowhere,
      ['Report', 'Save', 'Wallpaper', 'Information'],
    ],
    ['a node with nothing to reach, elsewhere', 'ios', nowhere, ['Report', 'Save', 'Information']],
    [
      'a node with a web site only',
      'web',
      { ...nowhere, webSite: 'https://example.org' },
      ['Report', 'Save', 'Information', '---', 'Web site'],
    ],
    [
      'a node with a place and every contact',
      'android',
      { latitude: 48.8, longitude: 2.3, webSite: 'w', phone: '1', email: 'a@b' },
      ['Report', 'Save', 'Wallpaper', 'Information', '---', 'Map', 'Web site', 'Call', 'Mail'],
    ],
    [
      'a node on the equator whose contacts are blank',
      'web',
      { latitude: 0, longitude: 5, webSite: '  ', phone: '', email: undefined },
      ['Report', 'Save', 'Information', '---', 'Map'],
    ],
  ])('lists for %s the entries %j', (_, platform, init, labels) => {
    installFakePlatform({ platform });
    expect(shown(getNodeActions(makeNode(init)))).toEqual(labels);
  });

  it('names each entry by its action, so the menu can run it', () => {
    installFakePlatform({ platform: 'android' });
    const actions = getNodeActions(makeNode({ latitude: 1, longitude: 1, phone: '1' })).flatMap((entry) =>
      entry.kind === 'action' ? [entry.action] : [],
    );
    expect(actions).toEqual([
      NodeAction.Report,
      NodeAction.Save,
      NodeAction.Wallpaper,
      NodeAction.ShowInformation,
      NodeAction.OpenLocation,
      NodeAction.CallPhone,
    ]);
  });
});

describe('node facts', () => {
  it.each([
    [0, 0, false],
    [undefined, undefined, false],
    [0, 5, true],
    [-33.9, 0, true],
  ])('hasLocation(%s, %s) is %s', (latitude, longitude, expected) => {
    expect(hasLocation(makeNode({ latitude, longitude }))).toBe(expected);
  });

  it('finds the category by its code, and none for an unknown code', () => {
    startupInformation().categoryList = [new DtoCategory('ARCW', 'FARCW'), new DtoCategory('ARTW', 'FARTW')];
    expect(getCategory('ARTW')).toMatchObject({ code: 'ARTW', favoritePage: 'FARTW' });
    expect(getCategory('MUSM')).toBeUndefined();
    expect(getCategory(undefined)).toBeUndefined();
  });
});
