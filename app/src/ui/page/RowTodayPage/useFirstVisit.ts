import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

// Tab pages are built before they are shown; a one-time guide must wait until its page is really seen.
export function useFirstVisit(ref: RefObject<Element | null>): boolean {
  const [visited, setVisited] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (visited || !element) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setVisited(true);
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, visited]);
  return visited;
}
