import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import { NavigationProvider } from '@/ui/navigation';
import type { ScreenRender } from '@/ui/navigation';
import { NodeDetailScreen } from '@/ui/screen/NodeDetailScreen';
import { ArticlePage } from './ArticlePage';
import { installStartupReply } from '@/test/appState';

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
});

it('lists the nodes by title, in order, and opens a node with the record it has', () => {
  const nodes = [new DtoNode({ id: 3, title: 'Baroque' }), new DtoNode({ id: 4, title: 'Rococo' })];
  const pushed: ScreenRender[] = [];
  const nav = {
    push: vi.fn(async (render: ScreenRender) => pushed.push(render)),
  } as unknown as HTMLIonNavElement;
  const { container } = render(
    <NavigationProvider navRef={{ current: nav }}>
      <ArticlePage nodes={nodes} />
    </NavigationProvider>,
  );

  const rows = [...container.querySelectorAll('.article-row')];
  expect(rows.map((row) => row.textContent)).toEqual(['Baroque', 'Rococo']);
  fireEvent.click(rows[1].querySelector('ion-item')!);
  const screen = (pushed[0]() as ReactElement<{ children: ReactElement }>).props.children;
  expect(screen.type).toBe(NodeDetailScreen);
  expect(screen.props).toEqual({ node: nodes[1], getNode: false });
});
