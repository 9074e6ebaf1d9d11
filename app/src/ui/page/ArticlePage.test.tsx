/*
 * Renders the article list inside a fake navigation and checks the row order and the route that a
 * click pushes.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeStartupJson } from '@/test/fixtures';
import { fakeNavigation } from '@/test/fakeNavigation';
import { ArticlePage } from './ArticlePage';
import { installStartupReply } from '@/test/appState';

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson());
});

it('lists the nodes by title, in order, and opens a node with the record it has', () => {
  const nodes = [new DtoNode({ id: 3, title: 'Baroque' }), new DtoNode({ id: 4, title: 'Rococo' })];
  const navigation = fakeNavigation();
  const { container } = render(navigation.wrap(<ArticlePage nodes={nodes} />));

  const rows = [...container.querySelectorAll('.article-row')];
  expect(rows.map((row) => row.textContent)).toEqual(['Baroque', 'Rococo']);
  // The second row is clicked, so a handler bound to the first node would be noticed.
  fireEvent.click(rows[1].querySelector('ion-item')!);
  // `toEqual` ignores properties that are undefined, so a route carrying `tab: undefined` matches
  // as well.
  expect(navigation.pushed).toEqual([{ name: 'node', node: nodes[1], getNode: false }]);
});
