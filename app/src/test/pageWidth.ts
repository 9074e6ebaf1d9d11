// jsdom lays nothing out, so every element is 0 wide and a row of pages has nowhere to scroll. Tests of a
// tab view give all elements a phone's width for the duration of the file.
import { afterAll, beforeAll } from 'vitest';

export const phoneWidth = 390;

export function givePagesAPhoneWidth(): void {
  const layOut = HTMLElement.prototype.getBoundingClientRect;
  beforeAll(() => {
    HTMLElement.prototype.getBoundingClientRect = () => new DOMRect(0, 0, phoneWidth, 700);
  });
  afterAll(() => {
    HTMLElement.prototype.getBoundingClientRect = layOut;
  });
}
