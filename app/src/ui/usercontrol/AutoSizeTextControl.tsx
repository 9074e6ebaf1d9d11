import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';

const lineHeight = 1.3;
const ellipsis = '\u2026';

// The longest prefix of `parts` that `fits` with an ellipsis after it; `fits` holds for fewer parts once it
// holds for more, so a binary search finds it. None fitting gives 0.
function longestFitting(parts: readonly string[], fits: (shown: string) => boolean): number {
  let low = 0;
  let high = parts.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(parts.slice(0, middle).join('').trimEnd() + ellipsis)) low = middle;
    else high = middle - 1;
  }
  return low;
}

// A text that does not fit even at the smallest size ends on its last whole word that does, then an
// ellipsis, so that the line clamp never has to cut a word. Only a first word longer than all the lines is
// shortened within itself, on whole letters.
function shortened(text: string, fits: (shown: string) => boolean): string {
  // Words with the spaces after them, so that a line break of the text survives.
  const words = text.match(/\S+\s*/gu) ?? [];
  const wordCount = longestFitting(words, fits);
  if (wordCount > 0) return words.slice(0, wordCount).join('').trimEnd() + ellipsis;
  const letters = Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (each) => each.segment,
  );
  return letters.slice(0, longestFitting(letters, fits)).join('').trimEnd() + ellipsis;
}

// The width the text is laid out in. It is often not final at the first layout (a toolbar still taking its
// shape, a device turned later), and a fit made for another width is wrong; a new size of the font changes
// only the height, so fitting again never feeds back into this.
function useWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export interface AutoSizeTextControlProps {
  text: string;
  baseSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Text that shrinks one point at a time until it fits in `maxLines` lines; at `minSize` a text still too long
 * ends on a whole word with an ellipsis, and is marked `data-shortened` for styles that tell it apart.
 */
export function AutoSizeTextControl({
  text,
  baseSize,
  minSize,
  maxLines,
  className,
  style,
}: AutoSizeTextControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(baseSize);
  const [shown, setShown] = useState(text);
  const width = useWidth(ref);
  const [textNodeMade, setTextNodeMade] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured on the text node React renders into, which keeps it when the shown text changes.
    const textNode = element.firstChild instanceof Text ? element.firstChild : null;
    // An empty text (a record still loading) renders no text node, and an empty box always fits: show the
    // new text first, and fit it once React has made its node.
    if (!textNode && text !== '') {
      setShown(text);
      setTextNodeMade((count) => count + 1);
      return;
    }
    if (textNode) textNode.nodeValue = text;
    let candidate = baseSize;
    const fits = () => element.scrollHeight <= Math.ceil(candidate * lineHeight * maxLines) + 1;
    element.style.fontSize = `${candidate}px`;
    while (candidate > minSize && !fits()) {
      candidate -= 1;
      element.style.fontSize = `${candidate}px`;
    }
    let result = text;
    if (textNode && !fits()) {
      result = shortened(text, (each) => {
        textNode.nodeValue = each;
        return fits();
      });
      textNode.nodeValue = result;
    }
    setSize(candidate);
    setShown(result);
  }, [text, baseSize, minSize, maxLines, width, textNodeMade]);

  return (
    <div
      ref={ref}
      className={className}
      data-shortened={shown !== text || undefined}
      style={{
        ...style,
        fontSize: `${size}px`,
        lineHeight,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        // Dictionary texts break their lines with "\n"; words break only where one is wider than a line.
        whiteSpace: 'pre-line',
        overflowWrap: 'break-word',
      }}
    >
      {shown}
    </div>
  );
}
