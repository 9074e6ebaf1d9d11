import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/ionicLater';
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvent } from '@/constant/Telemetry';
import { todayPill, todayShowsRows } from '@/helper/TodayState';
import type { TodayPill as TodayPillState } from '@/helper/TodayState';
import { useActiveLanguage } from '@/state/useAppState';
import { PictureRowList } from '@/ui/page/RowPage';
import { useBuildSlices } from '@/ui/useBuildSlices';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { analyticsLogEvent } from '@/utilities/FirebaseUtilities';
import * as GuideUtilities from '@/utilities/GuideUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { formatDay } from '@/utilities/page/dates';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { ShuffleButton, TodayPill } from './TodayControls';
import { TodayGuide } from './TodayGuide';
import { useFirstVisit } from './useFirstVisit';
import { useTodayPage } from './useTodayPage';
import '../rowPage.css';
import './rowTodayPage.css';

export function _getRefreshText(pill: TodayPillState): string {
  return pill.kind === 'shuffledDate' ? formatDay(pill.date) : translate('S_CRFRSH');
}

// The guide is due once per installation; its flag is stored as soon as it shows, so closing the app
// while it is displayed does not bring it back.
function useTodayGuide(visited: boolean): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!visited || GuideUtilities.guideTodayPage()) return;
    void StorageUtilities.setTodayPageGuide();
    setShown(true);
  }, [visited]);
  return [shown, () => setShown(false)];
}

export function RowTodayPage() {
  useActiveLanguage();
  const { state, onPhoneShake, onPillTapped, onPulledDown } = useTodayPage();
  const page = useRef<HTMLIonContentElement>(null);
  const [guideShown, closeGuide] = useTodayGuide(useFirstVisit(page));
  // The rows are what the eye looks for; the buttons over them follow a moment later, and the refresher after
  // them, in a slice of its own: the first refresher of a run sets up the toolkit's code for all of them.
  const { built } = useBuildSlices(3, 'today');
  const controlsShown = built >= 2;
  const refresherShown = built >= 3;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    onPulledDown();
    void event.detail.complete();
  };

  const onShuffle = () => {
    void analyticsLogEvent(AnalyticsEvent.shuffle);
    onPhoneShake();
  };

  if (!todayShowsRows(state)) {
    return (
      <IonContent ref={page} className="row-today-page" scrollY={false}>
        <CircularProgressIndicatorControl />
      </IonContent>
    );
  }

  const pill = todayPill(state);
  const { nodes, headings } = state.rows;
  return (
    <IonContent ref={page} className="row-today-page">
      {refresherShown && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <PictureRowList nodes={nodes} headingOf={(index) => headings[index]?.title} />
      {controlsShown && pill && <TodayPill text={_getRefreshText(pill)} onTap={onPillTapped} />}
      {controlsShown && <ShuffleButton onTap={onShuffle} />}
      {guideShown && <TodayGuide onClose={closeGuide} />}
    </IonContent>
  );
}
