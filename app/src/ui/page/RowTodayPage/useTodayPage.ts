// The today page's state machine wired to the world: the day's loads, the shake detector and the return
// of the app to the foreground.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { initialTodayState, todayReducer, todayShowsRows } from '@/helper/TodayState';
import type { TodayState } from '@/helper/TodayState';
import { getClock } from '@/platform';
import { startupInformation } from '@/state/AppStore';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { showSnackBar } from '@/utilities/PageUtilities';
import * as ShakeUtilities from '@/utilities/ShakeUtilities';

export interface TodayRows {
  readonly nodes: readonly DtoNode[];
  // Parallel to nodes: entry i is the heading of row i.
  readonly headings: readonly DtoNode[];
}

// The loads refill the shared lists in place; a copy keeps what was shown when another load overwrites them.
function currentRows(): TodayRows {
  const { rootNode, startupNodeList } = startupInformation();
  return {
    nodes: [...(rootNode.relationNodes?.[0]?.nodes ?? [])],
    headings: [...startupNodeList],
  };
}

export interface TodayPageWiring {
  readonly state: TodayState<TodayRows>;
  readonly onPhoneShake: () => void;
  readonly onPillTapped: () => void;
  readonly onPulledDown: () => void;
}

export function useTodayPage(random: () => number = Math.random): TodayPageWiring {
  const [state, dispatch] = useReducer(todayReducer<TodayRows>, undefined, () =>
    initialTodayState(getClock().now(), currentRows()),
  );
  const mounted = useRef(true);
  const randomRef = useRef(random);
  randomRef.current = random;

  const onPhoneShake = useCallback(() => {
    if (mounted.current) dispatch({ type: 'shake', now: getClock().now(), random: randomRef.current });
  }, []);

  useEffect(() => {
    mounted.current = true;
    ShakeUtilities.register(onPhoneShake);
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible' && mounted.current) {
        dispatch({ type: 'resumed', now: getClock().now() });
      }
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [onPhoneShake]);

  const load = state.load;
  useEffect(() => {
    if (!load) return;
    void ApiUtilities.apiGetStartupNodes(load.date).then((succeeded) => {
      ShakeUtilities.resetCount();
      if (!mounted.current) return;
      // The rows of before stay; without a word the shake or shuffle would seem to do nothing.
      if (!succeeded) showSnackBar(translate('S_CNTWRKP'));
      dispatch(
        succeeded
          ? { type: 'loadSucceeded', id: load.id, rows: currentRows(), now: getClock().now() }
          : { type: 'loadFailed', id: load.id },
      );
    });
  }, [load]);

  const waiting = !todayShowsRows(state);
  useEffect(() => {
    if (waiting) ShakeUtilities.resetCount();
  });

  return {
    state,
    onPhoneShake,
    onPillTapped: useCallback(() => dispatch({ type: 'pillTapped', now: getClock().now() }), []),
    onPulledDown: useCallback(() => dispatch({ type: 'pulledDown', now: getClock().now() }), []),
  };
}
