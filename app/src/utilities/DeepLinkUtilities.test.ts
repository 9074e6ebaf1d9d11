import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentDetailNodeId } from './page/currentDetailNode';
import * as DeepLinkUtilities from './DeepLinkUtilities';

afterEach(() => {
  DeepLinkUtilities._resetDeepLinks();
  setCurrentDetailNodeId(undefined);
});

describe('the pending node', () => {
  it('is taken once, as a fresh record with its identifier and title, with its event and tab', () => {
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_WIDGET', 3);
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(true);

    const first = DeepLinkUtilities.getDeepLinkNode();
    expect(first).toMatchObject({ id: 42, title: 'Mona Lisa' });
    expect(DeepLinkUtilities.getDeepLinkTab()).toBe(3);
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBe('KVZ_OPEN_WIDGET');

    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    expect(DeepLinkUtilities.getDeepLinkNode()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkTab()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBeUndefined();
  });

  it('replaces an earlier pending node', () => {
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_WIDGET', 3);
    DeepLinkUtilities.setDeepLinkNode('7', undefined);
    expect(DeepLinkUtilities.getDeepLinkNode()).toMatchObject({ id: 7, title: undefined });
    expect(DeepLinkUtilities.getDeepLinkTab()).toBeUndefined();
    expect(DeepLinkUtilities.getDeepLinkLogEvent()).toBeUndefined();
  });

  it('is not set for the node whose detail screen is open', () => {
    setCurrentDetailNodeId(42);
    DeepLinkUtilities.setDeepLinkNode('42', 'Mona Lisa', 'KVZ_OPEN_PUSH');
    expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
  });

  it.each(['Mona Lisa', '4.2', '', '42abc'])(
    'refuses "%s" as an identifier and leaves nothing pending',
    (id) => {
      expect(() => DeepLinkUtilities.setDeepLinkNode(id, 'x')).toThrow();
      expect(DeepLinkUtilities.hasDeepLinkAction()).toBe(false);
    },
  );
});
