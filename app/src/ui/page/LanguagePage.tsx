import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import type { DtoLanguage } from '@/dto/DtoLanguage';
import { startupInformation } from '@/state/AppStore';
import { useActiveLanguage, useStartupInformation } from '@/state/useAppState';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as CloudMessagingUtilities from '@/utilities/CloudMessagingUtilities';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { useNavigation } from '@/ui/navigation';
import './LanguagePage.css';

export function languageLabel(language: DtoLanguage): string {
  return language.name === language.localName
    ? language.localName
    : `${language.name} (${language.localName})`;
}

function activeFromList(): DtoLanguage | undefined {
  const code = LanguageUtilities.activeLanguage().code;
  return startupInformation().languageList.find((language) => language.code === code);
}

const promptId = 'language-page-prompt';

/** The first screen of a first launch: pick the interface language, then go on to the introduction. */
export function LanguagePage() {
  const navigation = useNavigation();
  const { languageList, application, introPageList } = useStartupInformation();
  const active = useActiveLanguage();
  // What the drop-down shows: the last choice whose dictionary arrived, so a failed one leaves it as it was.
  const [shown, setShown] = useState(activeFromList);
  // The latest choice, whether or not its dictionary has arrived yet.
  const selected = useRef(shown);
  const mounted = useRef(true);
  const leaving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Stored at once, so that the next launch skips this page whether or not the user goes on.
    const preselected = selected.current;
    if (preselected) void StorageUtilities.setLanguage(preselected, false);
    ImageUtilities.preCacheIntroImages();
    ImageUtilities.preCacheStartUpImages();
  }, []);

  const choose = async (language: DtoLanguage) => {
    selected.current = language;
    if (!(await ApiUtilities.apiGetLanguageDictionary(language.code))) return;
    // Dictionaries may arrive out of order: one chosen before the latest choice must not win over it.
    if (selected.current !== language) return;
    await StorageUtilities.setLanguage(language, true);
    CloudMessagingUtilities.subscribeToAll();
    if (mounted.current) setShown(language);
  };

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const language = languageList.find((each) => each.code === event.target.value);
    if (language) void choose(language);
  };

  // A dictionary still on its way is not waited for: it is applied when it comes.
  const goOn = () => {
    if (leaving.current) return;
    leaving.current = true;
    const intro = application.introPageEnabled && introPageList.length > 0;
    void navigation.replace({ name: intro ? 'intro' : 'startup' });
  };

  const translate = LanguageUtilities.translate;
  return (
    <IonPage className="language-page" lang={active.code}>
      <IonContent>
        <div className="language-page-list">
          <h1 className="language-page-welcome">{translate('S_LNWLC')}</h1>
          <p id={promptId} className="language-page-prompt">
            {translate('S_LNSLCT')}
          </p>
          <div className="language-page-choice">
            <select
              className="language-page-select"
              aria-labelledby={promptId}
              value={shown?.code ?? ''}
              onChange={onChange}
            >
              {shown ? null : <option value="" disabled hidden />}
              {languageList.map((language) => (
                <option key={language.code} value={language.code} lang={language.code}>
                  {languageLabel(language)}
                </option>
              ))}
            </select>
          </div>
        </div>
      </IonContent>
      <IonFooter className="language-page-bar ion-no-border">
        <button type="button" className="language-page-continue" onClick={goOn}>
          {translate('S_LNCNT')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
