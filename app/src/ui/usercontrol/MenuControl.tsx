// The drawer of the home screen. It keeps no state: every entry reads the application settings when it is
// tapped, so a new startup information is used at once. Its bar and entries are plain elements drawn like
// the toolkit's: the toolkit's header, list and items set up some fifty components with shadow trees and
// ripples while the home screen settles, for a drawer that is out of sight.
import { IonIcon } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  documentTextOutline,
  globeOutline,
  heartOutline,
  informationCircleOutline,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoYoutube,
  settingsOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { Fragment, useEffect, useState } from 'react';
import type { MouseEvent } from 'react';
import { AnalyticsEvent } from '@/constant/Telemetry';
import { startupInformation } from '@/state/AppStore';
import { useActiveLanguage, useStartupInformation } from '@/state/useAppState';
import { appAsset } from '@/ui/appAsset';
import { useNavigation } from '@/ui/navigation';
import type { Navigation } from '@/ui/navigation';
import { applicationGetVersion } from '@/utilities/ApplicationUtilities';
import { isAndroid } from '@/utilities/DeviceUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { analyticsLogEvent } from '@/utilities/FirebaseUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { openInBrowser, sendEmail, share } from '@/utilities/PageUtilities';
import { rateOpenInStore } from '@/utilities/RateUtilities';
import * as menu from '@/utilities/page/menuAddresses';
import { activeLanguage } from '@/utilities/translation';
import './MenuControl.css';

/**
 * One row of the drawer. `key` serves as the translation key of the label, the React key and the
 * `data-key` attribute, so it must be unique across all groups. `run` receives the tapped button
 * as `anchor`, from which an entry can reach the surrounding menu or place a share sheet; its
 * result is discarded.
 */
interface Entry {
  key: string;
  icon: string;
  run(navigation: Navigation, anchor: Element): unknown;
  /** Hidden while it would lead nowhere. */
  shown?(navigation: Navigation): boolean;
}

/**
 * A function, not a constant, because the settings must be read at the moment of the tap; `code`
 * below does the same for the language.
 */
const application = () => startupInformation().application;
const code = () => activeLanguage().code;

async function openFacebook(): Promise<void> {
  const account = application().facebook;
  const app = menu.facebookAppAddress(account, isAndroid());
  let opened = false;
  try {
    opened = app !== undefined && (await openInBrowser(app));
  } catch {
    // A thrown error counts the same as a refusal, so the fallback below still runs.
    opened = false;
  }
  if (!opened) await openInBrowser(menu.accountAddress(menu.facebookWeb, account));
}

/**
 * `sendEmail` reports whether a mail application took the message; the feedback screen is pushed
 * only when it reports false.
 */
async function openFeedback(navigation: Navigation): Promise<void> {
  const { feedbackEmailAddress, feedbackEmailSubject } = application();
  if (!(await sendEmail(feedbackEmailAddress, feedbackEmailSubject)))
    await navigation.push({ name: 'feedback' });
}

/**
 * Builds the entries in display order, each inner array being one block between dividers.
 * `menuGroupCount` calls this while the module loads, so settings and language may be read only
 * inside `run` or `sitePage`, not while the arrays are being built.
 */
function groups(): Entry[][] {
  const sitePage = (navigation: Navigation, path: string) =>
    navigation.openWebView(menu.sitePage(application(), path, code()));
  return [
    [
      {
        key: 'S_MFVR',
        icon: heartOutline,
        // The drawer is closed, and the closing awaited, before the favourites are processed.
        // Without an `ion-menu` around the button, as when the component is rendered alone, the
        // optional call skips the closing.
        run: async (_navigation, anchor) => {
          await anchor.closest<HTMLIonMenuElement>('ion-menu')?.close();
          await FavoriteUtilities.favoriteProcessPage();
        },
      },
    ],
    [
      {
        key: 'S_MSTNG',
        icon: settingsOutline,
        run: (navigation) => navigation.push({ name: 'settings' }),
        // The same screen name is checked here and pushed in `run`; the two must stay equal for
        // the entry to show exactly when its target exists.
        shown: (navigation) => navigation.hasScreen('settings'),
      },
    ],
    [
      { key: 'S_MSFDB', icon: chatbubbleEllipsesOutline, run: openFeedback },
      {
        key: 'S_MSHRA',
        icon: shareSocialOutline,
        // Logging waits for `share` to finish, so a share that throws is not counted. The log call
        // itself is not awaited.
        run: async (_navigation, anchor) => {
          await share(anchor, menu.withLanguage(application().webSite, code()));
          void analyticsLogEvent(AnalyticsEvent.shareApp);
        },
      },
      { key: 'S_MRTA', icon: starOutline, run: () => rateOpenInStore() },
    ],
    [
      { key: 'S_MOYTB', icon: logoYoutube, run: () => openInBrowser(application().youTube) },
      {
        key: 'S_MOINS',
        icon: logoInstagram,
        run: () => openInBrowser(menu.accountAddress(menu.instagramWeb, application().instagram)),
      },
      {
        key: 'S_MOTWT',
        icon: logoTwitter,
        run: () => openInBrowser(menu.accountAddress(menu.twitterWeb, application().twitter)),
      },
      { key: 'S_MOFB', icon: logoFacebook, run: openFacebook },
      { key: 'S_MOWS', icon: globeOutline, run: () => openInBrowser(application().webSite) },
    ],
    [
      {
        key: 'S_MABT',
        icon: informationCircleOutline,
        run: (navigation) => sitePage(navigation, application().about),
      },
      {
        key: 'S_MPRV',
        icon: shieldCheckmarkOutline,
        run: (navigation) => sitePage(navigation, application().privacy),
      },
      {
        key: 'S_MTRM',
        icon: documentTextOutline,
        run: (navigation) => sitePage(navigation, application().terms),
      },
    ],
  ];
}

/** How many groups of entries the drawer has at most, for a screen that builds them one at a time. */
export const menuGroupCount = groups().length;

/**
 * Gives an empty string until the version has been fetched, and `MenuControl` leaves out the
 * version line for as long as it is empty. The `mounted` flag drops an answer that arrives after
 * the drawer is gone.
 */
function useVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let mounted = true;
    void applicationGetVersion().then((text) => mounted && setVersion(text));
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}

/** `groupsShown`: only the first groups of entries, for a screen that builds the rest in later slices. */
export function MenuControl({ groupsShown = menuGroupCount }: { groupsShown?: number }) {
  // The result is not used; the call subscribes the drawer to language changes, so the labels from
  // `translate` are drawn again in the new language.
  useActiveLanguage();
  const { application: settings } = useStartupInformation();
  const navigation = useNavigation();
  const version = useVersion();
  // `currentTarget` is the button even when the icon or label inside it was hit. It is read during
  // the event because it is no longer set once the handler has returned, while `run` may still be
  // waiting.
  const tap = (entry: Entry) => (event: MouseEvent<HTMLElement>) =>
    void entry.run(navigation, event.currentTarget);

  // Entries without `shown` are kept. Emptied groups are removed before the slice, so
  // `groupsShown` counts visible groups: with settings hidden, 2 gives the favourites and the
  // feedback group. The removal also guarantees the `group[0]` that supplies the fragment's key
  // and prevents two dividers in a row.
  const visible = groups()
    .map((group) => group.filter((entry) => entry.shown?.(navigation) ?? true))
    .filter((group) => group.length > 0)
    .slice(0, groupsShown);
  return (
    <>
      <header className="menu-app-bar">
        <div className="menu-title">
          <img src={appAsset('logored.svg')} alt="" className="menu-logo" />
          <span className="menu-title-text">{settings.title1}</span>
        </div>
      </header>
      <div className="menu-body">
        <div className="menu-list" role="list">
          {visible.map((group, index) => (
            <Fragment key={group[0].key}>
              {index > 0 && <hr className="menu-divider" />}
              {group.map((entry) => (
                <div key={entry.key} role="listitem">
                  <button
                    type="button"
                    className="menu-entry press-tint"
                    data-key={entry.key}
                    onClick={tap(entry)}
                  >
                    <IonIcon icon={entry.icon} aria-hidden="true" />
                    <span className="menu-entry-label">{translate(entry.key)}</span>
                  </button>
                </div>
              ))}
            </Fragment>
          ))}
        </div>
        {version && <div className="menu-version">{version}</div>}
      </div>
    </>
  );
}
