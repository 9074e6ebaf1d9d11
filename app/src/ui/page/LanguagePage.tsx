import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { DtoLanguage } from '@/dto/DtoLanguage';
import { startupInformation } from '@/state/AppStore';
import { useStartupInformation } from '@/state/useAppState';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { useNavigation } from '@/ui/navigation';

export function languageLabel(language: DtoLanguage): string {
  return language.name === language.localName
    ? language.localName
    : `${language.name} (${language.localName})`;
}

function activeFromList(): DtoLanguage | undefined {
  const code = LanguageUtilities.activeLanguage().code;
  return startupInformation().languageList.find((language) => language.code === code);
}

/** The first screen of a first launch: pick the interface language, then go on to the startup page. */
export function LanguagePage() {
  const navigation = useNavigation();
  const { languageList } = useStartupInformation();
  const [selected] = useState(activeFromList);
  const mounted = useRef(true);
  const choosing = useRef(false);
  const chosen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Stored at once, so that the next launch skips this page whether or not the user goes on; a choice
    // made before this ran must not be overwritten by the preselection.
    if (selected && !chosen.current) void StorageUtilities.setLanguage(selected, false);
    return () => {
      mounted.current = false;
    };
  }, [selected]);

  const choose = async (language: DtoLanguage) => {
    if (choosing.current) return;
    choosing.current = true;
    chosen.current = true;
    try {
      if (!(await ApiUtilities.apiGetLanguageDictionary(language.code))) return;
      await StorageUtilities.setLanguage(language, true);
      if (!mounted.current) return;
      await navigation.replace({ name: 'startup' });
    } finally {
      choosing.current = false;
    }
  };

  return (
    <IonPage className="language-page">
      <IonContent>
        <div
          style={{
            padding: '15px',
            paddingTop: 'calc(env(safe-area-inset-top) + 15px)',
            paddingBottom: 'calc(env(safe-area-inset-bottom) + 15px)',
          }}
        >
          <h1
            style={{
              margin: '70px 20px',
              textAlign: 'center',
              fontSize: '30px',
              fontWeight: 400,
              color: 'var(--ion-color-accent)',
            }}
          >
            {LanguageUtilities.translate('S_LNWLC')}
          </h1>
          <p style={{ margin: '0 0 70px', textAlign: 'center', fontSize: '16px' }}>
            {LanguageUtilities.translate('S_LNSLCT')}
          </p>
          <IonList lines="full">
            {languageList.map((language) => (
              <IonItem
                key={language.code}
                button
                detail={false}
                lang={language.code}
                onClick={() => void choose(language)}
              >
                <IonLabel style={{ color: '#000000' }}>{languageLabel(language)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
