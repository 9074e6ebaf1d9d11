// The three one-time guide flags for the screens, kept in the app store. Until guideInitialize has
// finished, every guide counts as not yet shown.
import type { GuideFlags } from '@/state/AppState';
import { appState, updateAppState } from '@/state/AppStore';
import { getNodeHomeGuide, getSlidePageGuide, getTodayPageGuide } from './StorageUtilities';

export function guideNodeHome(): boolean {
  return appState().guides.nodeHome;
}

export function guideSlidePage(): boolean {
  return appState().guides.slidePage;
}

export function guideTodayPage(): boolean {
  return appState().guides.todayPage;
}

function _setGuide(guide: keyof GuideFlags, shown: boolean): void {
  updateAppState((state) => ({ guides: { ...state.guides, [guide]: shown } }));
}

export async function guideInitialize(): Promise<void> {
  _setGuide('nodeHome', await getNodeHomeGuide());
  _setGuide('slidePage', await getSlidePageGuide());
  _setGuide('todayPage', await getTodayPageGuide());
}
