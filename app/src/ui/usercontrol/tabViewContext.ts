// What a page inside a tab view may know of it: whether its own tab is the selected one, and a way to move
// to the tab beside it (a page that takes horizontal drags for itself hands a swipe on this way).
import { createContext, useContext } from 'react';

export interface TabViewMoves {
  next(): void;
  previous(): void;
}

export const TabViewMovesContext = createContext<TabViewMoves | null>(null);

/** Null outside a tab view. */
export const useTabViewMoves = (): TabViewMoves | null => useContext(TabViewMovesContext);

export const TabSelectedContext = createContext<boolean | null>(null);

/** Whether the page's tab is the selected one; null outside a tab view. */
export const useTabSelected = (): boolean | null => useContext(TabSelectedContext);
