/*
 * Checks the icon element through its shadow root: which picture it picks, what it refuses or
 * strips, and how attributes become classes. The helpers build data addresses and attach elements
 * to the page. The checks run right after a property or attribute is set, without waiting, so the
 * element has to redraw synchronously.
 */
import { describe, expect, it } from 'vitest';
import { IconElement, defineIconElement, pictureOf } from './iconElement';

/**
 * `attributes` follows the class directly, so it must begin with a space. Values inside use single
 * quotes, as the markup around them does.
 */
const svg = (inner: string, attributes = '') =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'${attributes}>${inner}</svg>`;
const outline = svg("<path d='M80 160h352' class='ionicon-fill-none ionicon-stroke-width'/>");
const filled = svg("<path d='M0 0h512v512z'/>");

/**
 * Properties are set before the element joins the page, so its first drawing already sees them
 * all.
 */
function icon(properties: Partial<Record<'icon' | 'ios' | 'md' | 'mode' | 'src', string>> = {}) {
  const element = document.createElement('ion-icon') as unknown as IconElement;
  Object.assign(element, properties);
  document.body.appendChild(element);
  return element;
}

const drawn = (element: Element) => element.shadowRoot!.querySelector('svg');

describe('the icon element', () => {
  it('is the one the page defines under the toolkit tag', () => {
    expect(defineIconElement()).toBe(true);
    expect(customElements.get('ion-icon')).toBe(IconElement);
  });

  it('draws the picture of its data address, a copy per element of one parse per picture', () => {
    const first = icon({ icon: outline });
    const second = icon({ icon: outline });
    expect(drawn(first)!.querySelector('path')!.getAttribute('class')).toBe(
      'ionicon-fill-none ionicon-stroke-width',
    );
    // Each element needs its own copy because a DOM node can have only one parent; the same object
    // from `pictureOf` shows that the parse is shared.
    expect(drawn(first)).not.toBe(drawn(second));
    expect(pictureOf(outline)).toBe(pictureOf(outline));
    expect(first.getAttribute('role')).toBe('img');

    first.icon = filled;
    expect(drawn(first)!.querySelector('path')!.getAttribute('d')).toBe('M0 0h512v512z');
    first.icon = undefined;
    expect(drawn(first)).toBeNull();
  });

  // `filled` is the expected picture in every row; where `outline` appears, it sits in a place
  // that must lose. The third row thus shows that the other mode's picture comes before `icon`.
  it.each([
    ['the md picture in md mode', { icon: outline, md: filled, ios: outline, mode: 'md' }, filled],
    ['the ios picture in ios mode', { icon: outline, md: outline, ios: filled, mode: 'ios' }, filled],
    ['the other mode’s picture when its own is missing', { icon: outline, md: filled, mode: 'ios' }, filled],
    ['the icon when neither mode has one', { icon: filled, mode: 'ios' }, filled],
    ['the source address without an icon', { src: filled }, filled],
  ])('draws %s', (_, properties, expected) => {
    const element = icon(properties);
    // Compares with an icon given only the expected picture, so the test does not depend on how
    // the element rewrites the markup.
    expect(drawn(element)!.outerHTML).toBe(drawn(icon({ icon: expected }))!.outerHTML);
  });

  it.each([
    ['an address that is not a picture', 'https://example.org/icon.svg'],
    ['a picture of another kind', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup that is not SVG', "data:image/svg+xml;utf8,<html xmlns='http://www.w3.org/1999/xhtml'/>"],
    ['text that does not parse', 'data:image/svg+xml;utf8,<svg'],
  ])('draws nothing for %s', (_, address) => {
    expect(drawn(icon({ icon: address }))).toBeNull();
  });

  it('keeps nothing of a picture that could run code or lead away', () => {
    const address = svg(
      "<script>alert(1)</script><a href='javascript:alert(1)'><path d='M1 1' onclick='alert(1)'/></a>" +
        "<use href='#inner'/><set attributeName='href' to='javascript:alert(1)'/>" +
        "<foreignObject><div xmlns='http://www.w3.org/1999/xhtml'>x</div></foreignObject>",
      " onload='alert(1)'",
    );
    const picture = drawn(icon({ icon: address }))!;
    // Searches the whole drawing, root included, regardless of case. The next two checks guard
    // against stripping too much: the local reference and the path inside the link must remain.
    expect(picture.outerHTML).not.toMatch(/script|javascript|onclick|onload|foreignObject|<set/i);
    expect(picture.querySelector('use')!.getAttribute('href')).toBe('#inner');
    expect(picture.querySelector('path')).not.toBeNull();
  });

  it('reads its size, colour and mirroring from attributes as well', () => {
    // Replacing the body also removes the icons of earlier tests, so the query finds this one.
    document.body.innerHTML = `<ion-icon size="small" color="primary" flip-rtl role="presentation"></ion-icon>`;
    const element = document.querySelector('ion-icon') as unknown as IconElement;
    expect([...element.classList].sort()).toEqual([
      'flip-rtl',
      'icon-small',
      'ion-color',
      'ion-color-primary',
    ]);
    expect(element.flipRtl).toBe(true);
    expect(element.getAttribute('role')).toBe('presentation');

    element.setAttribute('color', 'danger');
    element.setAttribute('size', 'large');
    element.removeAttribute('flip-rtl');
    // The exact list shows that the classes of the old values are gone, not just joined by new
    // ones.
    expect([...element.classList].sort()).toEqual(['icon-large', 'ion-color', 'ion-color-danger']);
  });

  it('keeps a picture given to the element before it was defined', () => {
    const early = document.createElement('late-icon') as HTMLElement & { icon?: string };
    // Until its tag is defined this is a plain element, so `icon` becomes its own property and
    // would hide an accessor of the class after the upgrade.
    early.icon = filled;
    document.body.appendChild(early);
    // A subclass is needed because a constructor can be registered under one tag only. Defining it
    // upgrades the element already in the page at once.
    customElements.define('late-icon', class extends IconElement {});
    expect(drawn(early)!.querySelector('path')!.getAttribute('d')).toBe('M0 0h512v512z');
  });
});
