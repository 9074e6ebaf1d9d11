import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

const lineHeight = 1.3;

export interface AutoSizeTextControlProps {
  text: string;
  baseSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}

/** Text that shrinks one point at a time until it fits in `maxLines` lines, and is cut there at `minSize`. */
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

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let candidate = baseSize;
    const fits = () => element.scrollHeight <= Math.ceil(candidate * lineHeight * maxLines) + 1;
    element.style.fontSize = `${candidate}px`;
    while (candidate > minSize && !fits()) {
      candidate -= 1;
      element.style.fontSize = `${candidate}px`;
    }
    setSize(candidate);
  }, [text, baseSize, minSize, maxLines]);

  return (
    <div
      ref={ref}
      className={className}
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
      {text}
    </div>
  );
}
