// A screen whose code comes in a chunk of its own, so that the first screen does not wait for it. The page
// stack asks for the code before it shows the screen (`prepare`); only a screen shown first after a reload
// can render before its code is there, and it shows an empty page for that moment.
import { Suspense, use } from 'react';
import type { ComponentType, ReactElement } from 'react';

export interface LazyScreen<P extends object> {
  prepare(): Promise<void>;
  render(props: P): ReactElement;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed (offline) is asked for again at the next try.
        loading = undefined;
        throw error;
      },
    ));
  function Loaded(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  return {
    prepare: () => start().then(() => undefined),
    render: (props) => (
      <Suspense fallback={<div className="ion-page" />}>
        <Loaded {...props} />
      </Suspense>
    ),
  };
}
