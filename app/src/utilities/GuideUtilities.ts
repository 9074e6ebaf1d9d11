// The three one-time guide flags for the screens. Until guideInitialize has finished, every guide counts
// as not yet shown.
import { getNodeHomeGuide, getSlidePageGuide, getTodayPageGuide } from './StorageUtilities';
import { setGuideNodeHome, setGuideSlidePage, setGuideTodayPage } from './state/guideFlags';

export { guideNodeHome, guideSlidePage, guideTodayPage } from './state/guideFlags';

export async function guideInitialize(): Promise<void> {
  setGuideNodeHome(await getNodeHomeGuide());
  setGuideSlidePage(await getSlidePageGuide());
  setGuideTodayPage(await getTodayPageGuide());
}
