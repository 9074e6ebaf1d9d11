// The row of tabs under a tab view. Plain buttons rather than the toolkit's segment: the segment sets up a
// component with a shadow tree, a ripple and a measuring pass for every tab, which on a slow phone held the
// frame in which the home screen's bar appeared for some 40 ms; these cost a few.
import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, ReactElement } from 'react';
import { prefersReducedMotion } from '@/ui/prefersReducedMotion';
import './TabBar.css';

export interface TabBarProps {
  labels: readonly ReactElement[];
  selected: number;
  /** A tab was chosen by a tap or from the keyboard; not called for the tab already selected. */
  onChoose(index: number): void;
}

/** Scrolls the row so that `tab` stands in its middle, as far as the row's ends allow. */
function centre(row: HTMLElement, tab: HTMLElement, smooth: boolean) {
  const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
  row.scrollTo({ left: Math.max(0, left), behavior: smooth && !prefersReducedMotion() ? 'smooth' : 'auto' });
}

/**
 * The mark under the newly selected tab starts where the old one was and slides to its place. Only the
 * two tabs are measured, and only when the selection changes.
 */
function slideMark(from: HTMLElement, to: HTMLElement) {
  const mark = to.querySelector<HTMLElement>('.tab-bar-mark');
  const markBefore = from.querySelector<HTMLElement>('.tab-bar-mark');
  if (!mark || !markBefore || prefersReducedMotion() || mark.offsetWidth === 0) return;
  const shift = from.offsetLeft - to.offsetLeft;
  const scale = markBefore.offsetWidth / mark.offsetWidth;
  mark.classList.remove('tab-bar-mark-sliding');
  mark.style.transform = `translateX(${shift}px) scaleX(${scale})`;
  requestAnimationFrame(() => {
    mark.classList.add('tab-bar-mark-sliding');
    mark.style.transform = '';
  });
}

function nextByKey(key: string, current: number, count: number, rightToLeft: boolean): number | undefined {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (current + 1) % count;
  if (key === backward) return (current - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

export function TabBar({ labels, selected, onChoose }: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = row.current;
    const before = shown.current;
    shown.current = selected;
    if (!element || before === selected) return;
    const tabs = element.querySelectorAll<HTMLElement>('[role="tab"]');
    const tab = tabs[selected];
    if (!tab) return;
    // A bar that comes on its first tab needs no measuring at all.
    if (before === null) {
      if (selected > 0) centre(element, tab, false);
      return;
    }
    const previous = tabs[before];
    if (previous) slideMark(previous, tab);
    centre(element, tab, true);
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = nextByKey(event.key, selected, labels.length, rightToLeft);
    if (next === undefined) return;
    event.preventDefault();
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    if (next !== selected) onChoose(next);
  };

  return (
    <div ref={row} role="tablist" className="tab-bar-tabs" onKeyDown={onKeyDown}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          // One stop for the keyboard's Tab key; the arrows move between the tabs.
          tabIndex={index === selected ? 0 : -1}
          className={`tab-bar-button press-tint${index === selected ? ' tab-bar-button-selected' : ''}`}
          onClick={() => {
            if (index !== selected) onChoose(index);
          }}
        >
          {label}
          <span className="tab-bar-mark" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
