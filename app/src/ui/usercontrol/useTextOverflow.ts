import { useLayoutEffect, useRef, useState } from 'react';

/** Whether a one-line text is wider than its box, measured again whenever the text changes. */
export function useTextOverflow<T extends HTMLElement>(text: string) {
  const ref = useRef<T>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setOverflows(element.scrollWidth > element.clientWidth);
  }, [text]);
  return { ref, overflows };
}
