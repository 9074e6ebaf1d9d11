// The page builder imports every page, and several pages open the detail screen; importing the builder
// statically here would close that circle. It is loaded at the first detail screen instead: by then the home
// screen has loaded it, so the wait is one turn of the event loop.
import type * as TabPages from '@/ui/page/tabPages';

export type TabPageBuilder = Pick<typeof TabPages, 'gettabPages' | 'getTabs'>;

const loaders = import.meta.glob<TabPageBuilder>('../page/tabPages.tsx');

let _builder: TabPageBuilder | undefined;
let _loading: Promise<TabPageBuilder> | undefined;

export function loadTabPageBuilder(): Promise<TabPageBuilder> {
  _loading ??= (async () => {
    const load = Object.values(loaders)[0];
    if (!load) throw new Error('The page builder is missing from the build');
    _builder = await load();
    return _builder;
  })();
  return _loading;
}

/** The builder, once it has loaded. */
export function tabPageBuilder(): TabPageBuilder | undefined {
  return _builder;
}
