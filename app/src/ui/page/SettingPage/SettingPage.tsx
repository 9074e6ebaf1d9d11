/*
 * Shows the interface language and the daily notification settings, and hands each change to
 * SettingActions. Switches and hours are drawn straight from the shared messaging state, so they
 * move when that state changes. The language is different: the page keeps its own selection, shows
 * a choice at once and takes it back if the change fails. The actions also receive a context
 * through which they can raise an alert without knowing this page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionicBars';
import { IonToggle } from '@/ui/ionicLater';
import { presentAlert } from '@/ui/usercontrol/alerts';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { DtoLanguage } from '@/dto/DtoLanguage';
import { startupInformation } from '@/state/AppStore';
import { useActiveLanguage, useAppState, useStartupInformation } from '@/state/useAppState';
import { timeList } from '@/utilities/CloudMessagingUtilities';
import type { MessagingContext } from '@/utilities/CloudMessagingUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { languageLabel } from '@/ui/page/LanguagePage';
import * as SettingActions from './settingActions';
import './SettingPage.css';

/**
 * Compares by code and gives undefined when the list lacks it, so the caller needs a fallback.
 */
function activeFromList(code: string): DtoLanguage | undefined {
  return startupInformation().languageList.find((language) => language.code === code);
}

/**
 * Puts a label beside whatever control it is given; className lets each row be styled, and found
 * by the tests.
 */
function SettingRow({
  label,
  className,
  children,
}: {
  label: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`setting-row ${className}`}>
      <span className="setting-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The choice is driven by value alone: picking an hour only reports it, and the new one shows once
 * the parent passes it back. The value should be one of timeList, as there is no option for
 * others.
 */
function HourPicker(props: {
  value: string;
  disabled: boolean;
  label: string;
  onChange: (time: string) => void;
}) {
  return (
    <select
      className="setting-hour"
      aria-label={props.label}
      value={props.value}
      disabled={props.disabled}
      onChange={(event) => props.onChange(event.target.value)}
    >
      {timeList.map((time) => (
        <option key={time} value={time}>
          {time}
        </option>
      ))}
    </select>
  );
}

interface DailyRowsProps {
  /**
   * Class name of the switch's row and stem of the hour's: "setting-artwork" also gives
   * "setting-artwork-time".
   */
  kind: string;
  label: string;
  timeLabel: string;
  on: boolean;
  /**
   * An entry of timeList such as "09:00"; it is still shown while the switch is off, only greyed
   * out.
   */
  time: string;
  onSwitch: (on: boolean) => void;
  onTime: (time: string) => void;
}

/** A daily work's switch, and its hour, which can be chosen only while the switch is on. */
function DailyRows(props: DailyRowsProps) {
  // A fragment, so that both rows become direct children of the settings list like the other rows.
  return (
    <>
      <SettingRow label={props.label} className={props.kind}>
        <IonToggle
          checked={props.on}
          aria-label={props.label}
          onIonChange={(event) => props.onSwitch(event.detail.checked)}
        />
      </SettingRow>
      <SettingRow label={props.timeLabel} className={`${props.kind}-time`}>
        <HourPicker label={props.timeLabel} value={props.time} disabled={!props.on} onChange={props.onTime} />
      </SettingRow>
    </>
  );
}

/** The interface language and the daily notifications; every change is stored and subscribed at once. */
export function SettingPage() {
  const { languageList } = useStartupInformation();
  // Subscribes to the active language, so that the translated labels are drawn anew when it
  // changes.
  const language = useActiveLanguage();
  const messaging = useAppState((state) => state.messaging);
  // The active language is expected in the list; until it is found the first one is shown.
  const [selected, setSelected] = useState(() => activeFromList(language.code) ?? languageList[0]);
  // Tells a language change that ends late whether the page is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again on the same component, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Translates the messaging code's title, text and buttons into an alert; the result is not
  // awaited, so the caller goes on while the alert is open.
  const context: MessagingContext = ({ title, text, buttons }) =>
    void presentAlert({
      mode: 'ios',
      header: title,
      message: text,
      buttons,
      cssClass: 'setting-permission-alert',
    });

  // The new language is shown before the change is known to have worked. From "en", choosing "fr"
  // shows French at once; if chooseLanguage answers false, the list returns to English.
  const onLanguage = async (code: string) => {
    const chosen = languageList.find((each) => each.code === code);
    // A code that is not in the list changes nothing.
    if (!chosen) return;
    // Must be the selection from before the line below, since it is what a failure restores.
    const previous = selected;
    setSelected(chosen);
    const changed = await SettingActions.chooseLanguage(chosen, context);
    // On failure the list shows the language still active again.
    if (mounted.current && !changed) setSelected(previous);
  };

  // The selected language may be undefined when the list is empty, hence the optional access to
  // its code. Both daily groups use the same DailyRows with their own state and actions; the
  // informational switch has no hour and so is a single row.
  return (
    <IonPage className="setting-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={translate('S_BCK')} text="" defaultHref="/" />
          </IonButtons>
          <IonTitle className="setting-title">{translate('S_MSTNG')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="setting-list">
          <h2 className="setting-heading">{translate('S_LNLNG')}</h2>
          <select
            className="setting-language"
            aria-label={translate('S_LNLNG')}
            value={selected?.code}
            onChange={(event) => void onLanguage(event.target.value)}
          >
            {languageList.map((each) => (
              <option key={each.code} value={each.code} lang={each.code}>
                {languageLabel(each)}
              </option>
            ))}
          </select>
          <h2 className="setting-heading setting-heading-notifications">{translate('S_NTPRF')}</h2>
          <DailyRows
            kind="setting-artwork"
            label={translate('S_NTDAW')}
            timeLabel={translate('S_NTDAWT')}
            on={messaging.artworkMessage}
            time={messaging.artworkMessageTime}
            onSwitch={(on) => SettingActions.setArtwork(on, context)}
            onTime={(time) => SettingActions.setArtworkTime(time, context)}
          />
          <DailyRows
            kind="setting-architecture"
            label={translate('S_NTDAC')}
            timeLabel={translate('S_NTDACT')}
            on={messaging.architecturalWorkMessage}
            time={messaging.architecturalWorkMessageTime}
            onSwitch={(on) => SettingActions.setArchitecturalWork(on, context)}
            onTime={(time) => SettingActions.setArchitecturalWorkTime(time, context)}
          />
          <SettingRow label={translate('S_NTMSG')} className="setting-informational">
            <IonToggle
              checked={messaging.informationalMessage}
              aria-label={translate('S_NTMSG')}
              onIonChange={(event) => SettingActions.setInformational(event.detail.checked, context)}
            />
          </SettingRow>
        </div>
      </IonContent>
    </IonPage>
  );
}
