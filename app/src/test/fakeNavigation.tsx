// A page stack that only keeps what it was asked to open, for tests of the pages that open screens.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigationProvider, withOpeners } from '@/ui/navigation';
import type { Route, RouteName } from '@/ui/navigation';

/** `unbound`: routes that have no screen yet. */
export function fakeNavigation(unbound: RouteName[] = []) {
  const pushed: Route[] = [];
  const replaced: Route[] = [];
  const stack = {
    push: vi.fn(async (route: Route) => void pushed.push(route)),
    replace: vi.fn(async (route: Route) => void replaced.push(route)),
    pop: vi.fn(async () => undefined),
    popToRoot: vi.fn(async () => undefined),
    hasScreen: vi.fn((name: RouteName) => !unbound.includes(name)),
  };
  const navigation = withOpeners(stack);
  const wrap = (children: ReactNode) => (
    <NavigationProvider navigation={navigation}>{children}</NavigationProvider>
  );
  return { navigation, stack, pushed, replaced, wrap };
}
