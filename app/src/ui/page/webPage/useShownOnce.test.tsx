/*
 * Mounts a timeline page under a tab context that starts unselected, then switches the selection
 * on and off to check when its iframe exists. The same tree is rerendered each time, so the page
 * keeps its state between the steps.
 */
import { render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakePlatform } from '@/test/fakePlatform';
import { makeNode } from '@/test/fixtures';
import { TimelinePage } from '@/ui/page/TimelinePage';
import { TabSelectedContext } from '@/ui/usercontrol/tabViewContext';

beforeEach(() => {
  installFakePlatform();
  installStartupReply();
});

it('loads a script page only once its tab has been shown, and keeps it loaded after', () => {
  const navigation = fakeNavigation();
  const page = (selected: boolean) =>
    navigation.wrap(
      <TabSelectedContext.Provider value={selected}>
        <TimelinePage nodes={[makeNode()]} />
      </TabSelectedContext.Provider>,
    );
  const { container, rerender } = render(page(false));
  // Built beside the tab on screen, it runs nothing yet.
  expect(container.querySelector('iframe')).toBeNull();
  rerender(page(true));
  expect(container.querySelector('iframe')).not.toBeNull();
  // Leaving the tab must not remove the frame, or coming back would load its page afresh.
  rerender(page(false));
  expect(container.querySelector('iframe')).not.toBeNull();
});
