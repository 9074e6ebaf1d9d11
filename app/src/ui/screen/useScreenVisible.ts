// Whether a screen is what the user sees: the top of the page stack, in a document that is not hidden
// (another app in front, the phone locked). A screen built ahead is not seen until the stack takes it.
import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { useWaitingOutOfSight } from '@/ui/preparedScreen';

function documentVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

export function useScreenVisible(screen: RefObject<HTMLElement | null>): boolean {
  const [onTop, setOnTop] = useState(false);
  const [shown, setShown] = useState(documentVisible);
  const waiting = useWaitingOutOfSight();

  useEffect(() => {
    const onVisibilityChange = () => setShown(documentVisible());
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, []);

  useEffect(() => {
    if (waiting) return undefined;
    const element = screen.current;
    const nav = element?.closest('ion-nav');
    if (!element || !nav) {
      setOnTop(true);
      return undefined;
    }
    let current = true;
    const check = async () => {
      const view = await nav.getActive();
      if (current) setOnTop(view?.element?.contains(element) ?? false);
    };
    // A screen arriving on top covers this one from the start of its transition; whether this one is on
    // top again is known once a transition has ended.
    const onWillChange = () => setOnTop(false);
    const onDidChange = () => void check();
    nav.addEventListener('ionNavWillChange', onWillChange);
    nav.addEventListener('ionNavDidChange', onDidChange);
    void check();
    return () => {
      current = false;
      nav.removeEventListener('ionNavWillChange', onWillChange);
      nav.removeEventListener('ionNavDidChange', onDidChange);
    };
  }, [screen, waiting]);

  return onTop && shown && !waiting;
}
