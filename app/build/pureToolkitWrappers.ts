// The toolkit's React package is one module, and many of its wrappers are made by top-level code the
// bundler cannot prove free of side effects: calls without a pure mark (React.memo, its own forward-ref and
// component factories) and classes extending a property read (React.Component), which could run a getter.
// The bundler then keeps them, and the component code they name, even when the app renders none of them:
// the tab bar, tab buttons, tabs and router outlet all landed in the first screen's bundle that way. Both
// only build components, so the calls are marked pure and the classes extend imported bindings instead.
import type { Plugin } from 'vite';

const toolkitReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const unmarkedWrapper =
  /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;
const baseClassRead = /\bextends React\.(Component|PureComponent)\b/g;
const baseClassImport =
  "import { Component as ReactComponent$base, PureComponent as ReactPureComponent$base } from 'react';";

export function markToolkitWrappersPure(code: string): string {
  return (
    baseClassImport +
    code
      .replace(unmarkedWrapper, '$1/*@__PURE__*/ ')
      .replace(baseClassRead, (_match, base: string) => `extends React${base}$base`)
  );
}

export function pureToolkitWrappers(): Plugin {
  return {
    name: 'art-catalogue-pure-toolkit-wrappers',
    apply: 'build',
    transform: {
      filter: { id: toolkitReactModule },
      handler(code) {
        return { code: markToolkitWrappersPure(code), map: null };
      },
    },
  };
}
