/*
 * Renders the message control in jsdom and checks the inline styles and elements it produces for
 * each message type. The first tests cover the icon: its colour, size and glyph, and the caller's
 * own element in place of a standard one. The later ones cover the layout: kept line breaks, the
 * space at the top, and the way a detail changes the title even when the detail itself is not
 * drawn.
 */
import { render } from '@testing-library/react';
import { informationCircleOutline } from './launchIcons';
import { describe, expect, it } from 'vitest';
import { MessageType } from '@/constant/MessageType';
import { MessageControl } from '@/ui/usercontrol/MessageControl';

describe('MessageControl', () => {
  // The colours are in `rgb()` form because jsdom hands an inline hex colour back that way:
  // `#c62828` reads as `rgb(198, 40, 40)`.
  it.each([
    { name: 'Error', messageType: MessageType.Error, color: 'rgb(198, 40, 40)' },
    { name: 'Warning', messageType: MessageType.Warning, color: 'rgb(249, 168, 37)' },
    { name: 'Information', messageType: MessageType.Information, color: 'rgb(129, 199, 132)' },
  ])('draws the $name icon at 40 pixels in its colour', ({ messageType, color }) => {
    const { container } = render(<MessageControl messageType={messageType} text="t" top={80} />);
    const icons = container.querySelectorAll<HTMLElement>('ion-icon');
    expect(icons).toHaveLength(1);
    expect(icons[0].style.color).toBe(color);
    expect(icons[0].style.fontSize).toBe('40px');
  });

  it('gives each standard type its own glyph', () => {
    const glyphOf = (messageType: MessageType) => {
      const { container, unmount } = render(<MessageControl messageType={messageType} text="t" top={0} />);
      const icon = container.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
      // The glyph may reach the element as a property or as an attribute, so both are tried.
      const glyph = icon?.icon ?? icon?.getAttribute('icon');
      unmount();
      return glyph;
    };
    const glyphs = [MessageType.Error, MessageType.Warning, MessageType.Information].map(glyphOf);
    // Needed beside the size check: a single missing glyph would count as a distinct `undefined`,
    // and the set would still have three members.
    expect(glyphs.every(Boolean)).toBe(true);
    expect(new Set(glyphs).size).toBe(3);
    expect(glyphs[2]).toBe(informationCircleOutline);
  });

  it('shows the given icon for Custom and no standard one', () => {
    const { container, getByTestId } = render(
      <MessageControl
        messageType={MessageType.Custom}
        text="t"
        top={80}
        icon={<span data-testid="heart" />}
      />,
    );
    expect(getByTestId('heart')).toBeTruthy();
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('keeps the line breaks a dictionary text carries', () => {
    const { container } = render(
      <MessageControl
        messageType={MessageType.Error}
        text={'Not loaded.\nTry again.'}
        detail="a\nb"
        top={0}
      />,
    );
    // The title gets this style from the text control and the detail from its own inline style, so
    // the two can break independently.
    for (const part of ['.message-text', '.message-detail']) {
      expect(getComputedStyle(container.querySelector(part) as HTMLElement).whiteSpace).toBe('pre-line');
    }
  });

  it('starts the given space below the top of its area', () => {
    const { container } = render(<MessageControl messageType={MessageType.Error} text="t" top={80} />);
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('80px');
  });

  // Absent and blank are different cases. `undefined` and `null` leave the title at 15px / 400,
  // while `''` and `'   '` already raise it to 17px / 500 although no detail element is rendered.
  it.each([
    { detail: undefined, size: '15px', weight: '400', detailShown: false },
    { detail: null, size: '15px', weight: '400', detailShown: false },
    { detail: '', size: '17px', weight: '500', detailShown: false },
    { detail: '   ', size: '17px', weight: '500', detailShown: false },
    { detail: 'Try again later', size: '17px', weight: '500', detailShown: true },
  ])(
    'with detail $detail: title $size / $weight, detail line shown: $detailShown',
    ({ detail, size, weight, detailShown }) => {
      const { container } = render(
        <MessageControl messageType={MessageType.Error} text="Main text" detail={detail} top={80} />,
      );
      const title = container.querySelector<HTMLElement>('.message-text');
      expect(title?.textContent).toBe('Main text');
      expect(title?.style.fontSize).toBe(size);
      expect(title?.style.fontWeight).toBe(weight);
      expect(container.querySelector('.message-detail')?.textContent ?? null).toBe(
        detailShown ? detail : null,
      );
    },
  );
});
