// Which one-time guides have been shown, in memory. GuideUtilities loads them; the preference setters
// raise them before they write, so a screen sees a shown guide at once.
export let guideNodeHome = false;
export let guideSlidePage = false;
export let guideTodayPage = false;

export function setGuideNodeHome(value: boolean): void {
  guideNodeHome = value;
}

export function setGuideSlidePage(value: boolean): void {
  guideSlidePage = value;
}

export function setGuideTodayPage(value: boolean): void {
  guideTodayPage = value;
}
