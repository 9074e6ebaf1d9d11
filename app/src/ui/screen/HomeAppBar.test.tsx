import { fireEvent, render, within } from '@testing-library/react';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeAppBar } from './HomeAppBar';

/**
 * Mock factories run before the module's other statements, so the spy has to be hoisted with them
 * to exist by then.
 */
const toggle = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('@ionic/core/components', () => ({ menuController: { toggle } }));

function showBar() {
  const beforeToggle = vi.fn();
  const onSearch = vi.fn();
  const onTitleTap = vi.fn();
  const view = render(
    <HomeAppBar
      title="Art through the Ages"
      onTitleTap={onTitleTap}
      menu={{ id: 'home-menu', label: 'Menu', beforeToggle }}
      searchButton={{ label: 'Search', onSearch }}
    />,
  );
  return { ...view, beforeToggle, onSearch, onTitleTap };
}

afterEach(() => {
  toggle.mockClear();
  // The root element outlives each rendered bar, so the class would carry over into the next test.
  document.documentElement.classList.remove('ios');
});

describe('HomeAppBar', () => {
  it('is a banner with the title between a menu button and a search button, each named', () => {
    const bar = showBar();
    const banner = bar.getByRole('banner');
    expect(
      within(banner)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Menu', 'Search']);
    expect(banner.textContent).toBe('Art through the Ages');
  });

  it('builds the drawer before it toggles it, and searches and scrolls on the other taps', () => {
    const bar = showBar();
    // Checked from inside the toggle, because counts read after the tap would be the same in
    // either order.
    toggle.mockImplementation(() => {
      expect(bar.beforeToggle).toHaveBeenCalledTimes(1);
      return Promise.resolve(true);
    });
    fireEvent.click(bar.getByRole('button', { name: 'Menu' }));
    expect(toggle.mock.calls).toEqual([['home-menu']]);
    fireEvent.click(bar.getByRole('button', { name: 'Search' }));
    expect(bar.onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(bar.getByText('Art through the Ages'));
    expect(bar.onTitleTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { look: 'md', icon: menuSharp },
    { look: 'ios', icon: menuOutline },
  ])("draws the $look look's menu icon", ({ look, icon }) => {
    // Set before rendering, since the bar reads the class while it renders.
    if (look === 'ios') document.documentElement.classList.add('ios');
    const bar = showBar();
    const drawn = bar.getByRole('button', { name: 'Menu' }).querySelector('ion-icon');
    expect(drawn?.getAttribute('icon') ?? (drawn as { icon?: string } | null)?.icon).toBe(icon);
  });
});
