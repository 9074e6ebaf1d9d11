import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// Records are mutated in place and React cannot see that; a component that shows what a notifier guards
// re-renders whenever the notifier fires.
export function useNotifier(notifier: ChangeNotifier | null | undefined): void {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!notifier) return undefined;
    const listener = () => rerender();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
