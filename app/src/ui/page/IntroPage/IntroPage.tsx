import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef } from 'react';
import { useActiveLanguage, useStartupInformation } from '@/state/useAppState';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { useNavigation } from '@/ui/navigation';
import { IntroControl } from './IntroControl';
import './IntroPage.css';

/** The introduction after the first choice of language; skip and done both go on to the startup page. */
export function IntroPage() {
  const navigation = useNavigation();
  const { introPageList } = useStartupInformation();
  // A dictionary chosen on the language page may still arrive after it has gone.
  const language = useActiveLanguage();
  const leaving = useRef(false);

  const _navigateStartupPage = () => {
    if (leaving.current) return;
    leaving.current = true;
    void navigation.replace({ name: 'startup' });
  };

  const translate = LanguageUtilities.translate;
  return (
    <IonPage className="intro-page" lang={language.code}>
      <IntroControl
        pages={introPageList}
        onDone={_navigateStartupPage}
        done={<span className="intro-done-label">{translate('S_IPDN')}</span>}
        onSkip={_navigateStartupPage}
        skip={translate('S_IPSK')}
        next={<IonIcon icon={arrowForward} aria-hidden="true" />}
        nextLabel={translate('S_IPNX')}
        dotLabels={introPageList.map((page) => translate(page.title))}
        showSkipButton
        animationDuration={350}
        initialPage={0}
      />
    </IonPage>
  );
}
