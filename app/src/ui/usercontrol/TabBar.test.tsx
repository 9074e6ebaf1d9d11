/*
 * Renders the bar with four labels and checks what it reports for clicks and keys. The selection
 * is a prop and the callback is a bare mock, so nothing feeds a choice back: the bar keeps the tab
 * it was rendered with, however many events a test fires.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabBar } from './TabBar';

const labels = ['Today', 'Artworks', 'Buildings', 'Links'].map((title) => <span key={title}>{title}</span>);

/**
 * The bar reads the computed direction of its own row to decide which arrow means forward, so the
 * wrapper around it sets the direction.
 */
function showBar(selected: number, { rightToLeft = false } = {}) {
  const onChoose = vi.fn();
  const view = render(
    <div dir={rightToLeft ? 'rtl' : 'ltr'} style={{ direction: rightToLeft ? 'rtl' : 'ltr' }}>
      <TabBar labels={labels} selected={selected} onChoose={onChoose} />
    </div>,
  );
  const tabs = () => view.getAllByRole('tab');
  return { ...view, onChoose, tabs };
}

describe('TabBar', () => {
  it('offers its tabs as a tab list with the selected one marked and the only stop for the Tab key', () => {
    const bar = showBar(2);
    expect(bar.getByRole('tablist')).toBeTruthy();
    expect(bar.tabs().map((tab) => tab.textContent)).toEqual(['Today', 'Artworks', 'Buildings', 'Links']);
    expect(bar.tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(bar.tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0, -1]);
  });

  it('tells of a tapped tab, but not of the one already selected', () => {
    const bar = showBar(1);
    fireEvent.click(bar.tabs()[3]!);
    // Tab 1 is still the selected one here, since the click on tab 3 changed no prop; hence a
    // single call.
    fireEvent.click(bar.tabs()[1]!);
    expect(bar.onChoose.mock.calls).toEqual([[3]]);
  });

  it.each([
    { key: 'ArrowRight', selected: 1, chosen: 2 },
    { key: 'ArrowRight', selected: 3, chosen: 0 },
    { key: 'ArrowLeft', selected: 0, chosen: 3 },
    { key: 'Home', selected: 2, chosen: 0 },
    { key: 'End', selected: 1, chosen: 3 },
    { key: 'ArrowLeft', selected: 1, chosen: 2, rightToLeft: true },
    { key: 'ArrowRight', selected: 1, chosen: 0, rightToLeft: true },
  ])(
    '$key from tab $selected (right to left: $rightToLeft) chooses tab $chosen and moves the focus to it',
    ({ key, selected, chosen, rightToLeft }) => {
      // With four tabs the arrows wrap: right from 3 gives (3 + 1) % 4 = 0, left from 0 gives (0 -
      // 1 + 4) % 4 = 3. Right to left swaps the arrows, so left from 1 goes to 2.
      const bar = showBar(selected, { rightToLeft });
      fireEvent.keyDown(bar.tabs()[selected]!, { key });
      expect(bar.onChoose.mock.calls).toEqual([[chosen]]);
      expect(document.activeElement).toBe(bar.tabs()[chosen]);
    },
  );

  it('leaves other keys to the page', () => {
    const bar = showBar(1);
    // Must be cancelable, or defaultPrevented would stay false whatever the bar did, and must
    // bubble, because the key handler sits on the row and not on the tab.
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    bar.tabs()[1]!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(bar.onChoose).not.toHaveBeenCalled();
  });
});
