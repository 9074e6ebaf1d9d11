import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { reportedResizes } from '@/test/fakes/reportedResizes';

// jsdom lays nothing out; this stand-in wraps a text of n characters into lines of lineWidth / size
// characters.
let lineWidth = 300;
let original: PropertyDescriptor | undefined;

beforeEach(() => {
  lineWidth = 300;
  original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const size = parseFloat(this.style.fontSize);
      const lines = Math.ceil(((this.textContent ?? '').length * size) / lineWidth);
      return lines * size * 1.3;
    },
  });
});

afterEach(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original);
});

describe('AutoSizeTextControl', () => {
  it.each([
    { name: 'a short text keeps its base size', length: 20, expected: '15px', shortened: false },
    // 5 lines of 300/size characters hold 100 characters at 15, 107 at 14 and 115 at 13.
    {
      name: 'a long text shrinks to the largest size that fits',
      length: 110,
      expected: '13px',
      shortened: false,
    },
    {
      name: 'a text too long for any size stops at the smallest',
      length: 1000,
      expected: '12px',
      shortened: true,
    },
  ])('$name', ({ length, expected, shortened }) => {
    const { container } = render(
      <AutoSizeTextControl text={'x'.repeat(length)} baseSize={15} minSize={12} maxLines={5} />,
    );
    const text = container.firstElementChild as HTMLElement;
    expect(text.style.fontSize).toBe(expected);
    expect(text.style.webkitLineClamp).toBe('5');
    // Only a text that lost its end is marked, whether or not it shrank.
    expect(text.hasAttribute('data-shortened')).toBe(shortened);
  });

  // At 12 points the five lines hold 125 characters.
  const words = (count: number) =>
    Array.from({ length: count }, (_, index) => `word${String(index).padStart(5, '0')}`);
  it.each([
    {
      name: 'a text too long at the smallest size ends on its last whole word that fits, then an ellipsis',
      text: words(30).join(' '),
      expected: `${words(12).join(' ')}\u2026`,
    },
    {
      name: 'its line breaks are kept in what is shown',
      text: words(30).join('\n'),
      expected: `${words(12).join('\n')}\u2026`,
    },
    {
      name: 'one word longer than all the lines is shortened on whole letters',
      text: `${'\u00e9'.repeat(200)} end`,
      expected: `${'\u00e9'.repeat(124)}\u2026`,
    },
  ])('$name', ({ text: full, expected }) => {
    const { container, rerender } = render(
      <AutoSizeTextControl text={full} baseSize={15} minSize={12} maxLines={5} />,
    );
    const text = container.firstElementChild as HTMLElement;
    expect(text.style.fontSize).toBe('12px');
    expect(text.textContent).toBe(expected);
    expect(text.hasAttribute('data-shortened')).toBe(true);

    // A new text is measured whole again, not from what was shown before.
    rerender(<AutoSizeTextControl text="A short title" baseSize={15} minSize={12} maxLines={5} />);
    expect(text.textContent).toBe('A short title');
    expect(text.style.fontSize).toBe('15px');
    expect(text.hasAttribute('data-shortened')).toBe(false);

    // Nor from an empty text, as a record still loading has, whose box fits anything.
    rerender(<AutoSizeTextControl text="" baseSize={15} minSize={12} maxLines={5} />);
    rerender(<AutoSizeTextControl text={full} baseSize={15} minSize={12} maxLines={5} />);
    expect(text.textContent).toBe(expected);
    expect(text.style.fontSize).toBe('12px');
  });

  it('fits again when the width it is laid out in changes', () => {
    const layoutDone = reportedResizes();
    try {
      const title = 'Where Do We Come From? What Are We? Where Are We Going?';
      const layOut = (width: number) => {
        lineWidth = width;
        Object.defineProperty(text, 'clientWidth', { configurable: true, value: width });
        act(layoutDone);
      };
      lineWidth = 1000;
      const { container } = render(
        <AutoSizeTextControl text={title} baseSize={15} minSize={12} maxLines={1} />,
      );
      const text = container.firstElementChild as HTMLElement;
      layOut(1000);
      expect(text.textContent).toBe(title);

      // The toolbar takes its final, narrower shape after the first layout: 25 characters a line at 12.
      layOut(300);
      expect(text.textContent).toBe('Where Do We Come From?\u2026');
      expect(text.style.fontSize).toBe('12px');

      // Wider again, as a turned tablet: the whole title comes back.
      layOut(1000);
      expect(text.textContent).toBe(title);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
