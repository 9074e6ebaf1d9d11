/*
 * Checks the store both directly and through the React hooks that read it. The direct cases cover
 * notification of subscribers and the replacement of the whole store by resetAppStore. The
 * rendering cases mount small components, change the state through the utilities, and expect the
 * new text on screen.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { installStartupReply } from '@/test/appState';
import { installFakePlatform } from '@/test/fakePlatform';
import {
  cacheAddFavorite,
  cacheAddNode,
  cacheContainsFavorite,
  cacheGetNode,
} from '@/utilities/CacheUtilities';
import * as GuideUtilities from '@/utilities/GuideUtilities';
import { activeLanguage, refreshLanguage } from '@/utilities/LanguageUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { appState, appStore, resetAppStore, updateAppState } from './AppStore';
import { useActiveLanguage, useAppState } from './useAppState';

describe('the app store', () => {
  it('tells its subscribers of every update until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = appStore().subscribe(listener);
    updateAppState({ token: 'one' });
    unsubscribe();
    updateAppState({ token: 'two' });
    // The second update still reaches the state, as the next line shows, but no longer calls the
    // listener.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(appState().token).toBe('two');
  });

  it('starts a new launch with nothing that the previous one left', async () => {
    installFakePlatform();
    installStartupReply();
    // Kept so that the object can be compared after the reset. The language is changed in place,
    // so a store that reused it would still say "fr".
    const language = activeLanguage();
    language.update('fr', 'Français', 'dd/MM/yyyy');
    cacheAddNode(new DtoNode({ id: 7 }));
    cacheAddFavorite(7, 1);
    await StorageUtilities.setTodayPageGuide();

    resetAppStore();

    expect(appState().startup).toBeUndefined();
    expect(cacheGetNode(new DtoNode({ id: 7 }))).toBeUndefined();
    expect(cacheContainsFavorite(7)).toBe(false);
    expect(GuideUtilities.guideTodayPage()).toBe(false);
    expect(activeLanguage()).not.toBe(language);
    expect(activeLanguage().code).toBe('en');
  });
});

describe('reading the store while rendering', () => {
  function TodayGuideFlag() {
    // React renders nothing for a bare boolean, hence the conversion to text.
    return <span>{String(useAppState((state) => state.guides.todayPage))}</span>;
  }

  function DateFormat() {
    return <span>{useActiveLanguage().dateFormat}</span>;
  }

  it('renders again when the value it selected changes', async () => {
    installFakePlatform();
    const view = render(<TodayGuideFlag />);
    expect(view.container.textContent).toBe('false');
    // Awaiting act lets the asynchronous setter finish and the resulting render be applied before
    // the text is read.
    await act(() => StorageUtilities.setTodayPageGuide());
    expect(view.container.textContent).toBe('true');
  });

  it('renders the active language again once a language change is complete', () => {
    installStartupReply();
    const view = render(<DateFormat />);
    // The store holds the same language object before and after, so useSyncExternalStore sees no
    // difference in the selected value. The new render depends on the notifier that
    // useActiveLanguage listens to.
    act(() => {
      activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
      refreshLanguage();
    });
    expect(view.container.textContent).toBe('dd/MM/yyyy');
  });
});
