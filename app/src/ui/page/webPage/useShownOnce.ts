// Whether a tab's page has been on screen at least once. A tab view builds the neighbours of the shown tab
// ahead; a script-driven page in a neighbour would then load and run on the app's main thread while the user
// is busy elsewhere (a timeline beside a map holds the map up), so such a page waits until it is shown.
import { useEffect, useState } from 'react';
import { useTabSelected } from '@/ui/usercontrol/tabViewContext';

export function useShownOnce(): boolean {
  // No tab view around the page: it is shown as it is.
  const active = useTabSelected() ?? true;
  const [shown, setShown] = useState(active);
  useEffect(() => {
    if (active) setShown(true);
  }, [active]);
  return shown || active;
}
