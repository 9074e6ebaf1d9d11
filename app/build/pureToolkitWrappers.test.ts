/*
 * Checks the source rewriting of markToolkitWrappersPure on plain strings, without running a
 * build. A short handwritten sample pins the exact result line by line; then the module of the
 * installed package is read as text and rewritten, to show that the patterns still match real
 * code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markToolkitWrappersPure } from './pureToolkitWrappers';

const toolkitModule = createRequire(import.meta.url).resolve('@ionic/react');

describe('the pure marks on the toolkit wrappers', () => {
  it('marks top-level wrapper calls and lets classes extend imported bases, leaving other code alone', () => {
    const code = [
      "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'const Inner = /*@__PURE__*/ createReactComponent("ion-nav");',
      'class IonTabs extends React.Component {',
      '    render() { const inner = React.memo(x); return inner; }',
      '}',
    ].join('\n');
    // The import is put in front without a line break, so line numbers do not shift and the first
    // line holds both the import and IonTabBar.
    const marked = markToolkitWrappersPure(code).split('\n');
    expect(marked[0]).toMatch(
      /^import \{ Component as ReactComponent\$base, .*const IonTabBar = \/\*@__PURE__\*\/ createForwardRef\(/,
    );
    // A call that already has its mark does not get a second one.
    expect(marked[1]).toBe('const Inner = /*@__PURE__*/ createReactComponent("ion-nav");');
    expect(marked[2]).toBe('class IonTabs extends ReactComponent$base {');
    expect(marked[3]).toBe('    render() { const inner = React.memo(x); return inner; }');
  });

  // A new version of the package written another way would quietly bring the unused components back.
  it('still finds the shapes it rewrites in the installed package', () => {
    const code = readFileSync(toolkitModule, 'utf8');
    const marked = markToolkitWrappersPure(code);
    // With no match at all the length is undefined, which fails the check too.
    expect(marked.match(/\/\*@__PURE__\*\/ (createForwardRef|React\.memo)\(/g)?.length).toBeGreaterThan(5);
    expect(marked).not.toMatch(/extends React\.(Component|PureComponent)\b/);
  });
});
