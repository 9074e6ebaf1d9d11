// The in-app browser for one address: the host in the bar (with a padlock for a secure address), back and
// forward through the pages visited in it, and a menu to open the address in the browser or share it. Pages
// of this system's own servers are shown in a frame; a foreign site, which a frame could only show blank when
// it refuses framing, gets a message with the way out to the browser.
import { IonPopover } from '@/ui/ionicOverlays';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/ui/ionicBars';
import { IonItem, IonList } from '@/ui/ionicLists';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward, ellipsisVertical, lockClosed } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { cContentServer, cEncyclopediaServer } from '@/constant/Constants';
import { MessageType } from '@/constant/MessageType';
import { WebViewAction } from '@/constant/WebViewAction';
import { afterLoad, afterMove, freshFrameHistory } from '@/helper/frameHistory';
import type { FrameHistory } from '@/helper/frameHistory';
import { addressHost, isFramable, isSecureAddress } from '@/helper/webAddress';
import { appState } from '@/state/AppStore';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { translate } from '@/utilities/LanguageUtilities';
import { getUri, getUriText, openInBrowser, share, showWebViewActions } from '@/utilities/PageUtilities';

/**
 * The address as it was handed over. It may carry blanks at its ends, which are trimmed for the
 * framing decision and for the frame itself.
 */
export interface WebViewPageProps {
  url: string;
}

function originOf(address: string | undefined): string[] {
  try {
    return address ? [new URL(address, window.location.href).origin] : [];
  } catch {
    // The URL constructor throws on text it cannot parse. A malformed setting thus costs only its
    // own entry in the list, not the whole page.
    return [];
  }
}

/**
 * Origins whose pages may be shown in the frame. The web site's comes from the startup reply and
 * is simply left out while there is none, so the list is built when asked for and not once for the
 * module.
 */
function knownOrigins(): string[] {
  return [
    window.location.origin,
    ...originOf(cContentServer),
    ...originOf(cEncyclopediaServer),
    ...originOf(appState().startup?.application.webSite),
  ];
}

/**
 * Settles at mount whether the address is framed or answered with a message, and keeps to that.
 * Loads reported by the frame and moves asked for by the buttons both go through the same history
 * record, which says whether a move is possible; the menu and the outside button work on the
 * address opened, not on the page the frame has since reached.
 */
export function WebViewPage({ url }: WebViewPageProps) {
  // A frame does not say which page it shows after the first, so the address stays the one opened.
  const [uri] = useState(() => getUri(url));
  // Starts true and is cleared by the first load only; nothing sets it again, so following a link
  // inside the frame does not cover the page.
  const [loading, setLoading] = useState(true);
  // Holds the click that opened the menu and doubles as its open state: undefined means closed,
  // and otherwise the popover uses the event to place itself.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  // The frame's pages are entries of the browser's own history; the buttons move only over those.
  const history = useRef<FrameHistory>(freshFrameHistory);
  // Points at the menu button, since sharing has no button of its own in the bar; share is given
  // this element along with the address.
  const shareButton = useRef<HTMLIonButtonElement>(null);
  // The initializer runs once, at mount, with the origins known at that moment. A startup reply
  // that arrives later does not turn the message into a frame.
  const [framed] = useState(() => isFramable(url.trim(), knownOrigins()));

  const address = getUriText(uri);
  const host = addressHost(address);

  // Runs for each page the frame finishes, not just the first, because the history record has to
  // learn of pages reached through links. With a count of 1 the progress goes; at 2 and above only
  // the record changes.
  const onLoad = () => {
    history.current = afterLoad(history.current);
    if (history.current.loads === 1) setLoading(false);
  };

  // Moves one page back or forward inside the frame. The frame and the app share the window's
  // history, so the move is first tried on the record, and the window is touched only when the
  // record allows it.
  const navigate = (goBack: boolean) => {
    const moved = afterMove(history.current, goBack);
    // No page on that side: stop here, because window.history.back() would then step the app
    // itself away from this page.
    if (!moved) return;
    // Recorded before the window moves, so that the load event the move may cause finds the record
    // already at the new place.
    history.current = moved;
    if (goBack) window.history.back();
    else window.history.forward();
  };

  // The menu is closed first, whichever entry was picked. Any action other than opening in the
  // browser is taken as sharing, so a new entry in the menu needs its own branch here.
  const onAction = (action: WebViewAction) => {
    setMenuEvent(undefined);
    if (action === WebViewAction.OpenInBrowser) void openInBrowser(address);
    else void share(shareButton.current, address);
  };

  // Used only where the address is not framed. It opens the same address as the menu entry does.
  const openButton = (
    <IonButton
      className="web-view-open-in-browser"
      fill="outline"
      onClick={() => void openInBrowser(address)}
    >
      {translate('S_NOIB')}
    </IonButton>
  );

  // The content does not scroll, since the frame fills it and scrolls its own pages. The progress
  // lies over the frame instead of replacing it: the frame must be mounted from the start, as its
  // load event is what takes the progress away.
  return (
    <IonPage className="web-view-page" data-url={address} data-framed={framed}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={translate('S_BCK')} text="" />
          </IonButtons>
          <IonTitle className="web-view-title" style={{ textAlign: 'start', paddingInline: '4px' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
              {isSecureAddress(address) && (
                <IonIcon
                  className="web-view-padlock"
                  icon={lockClosed}
                  aria-label="secure"
                  style={{ fontSize: '14px', marginRight: '5px', flex: 'none', color: '#000000' }}
                />
              )}
              <AutoSizeTextControl
                className="web-view-host"
                text={host}
                baseSize={17}
                minSize={12}
                maxLines={1}
                style={{ color: '#000000', flex: 1, minWidth: 0 }}
              />
            </span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="web-view-back" aria-label="back" onClick={() => navigate(true)}>
              <IonIcon slot="icon-only" icon={chevronBack} style={{ color: '#000000' }} />
            </IonButton>
            <IonButton className="web-view-forward" aria-label="forward" onClick={() => navigate(false)}>
              <IonIcon slot="icon-only" icon={chevronForward} style={{ color: '#000000' }} />
            </IonButton>
            <IonButton
              ref={shareButton}
              className="web-view-menu"
              aria-label="menu"
              onClick={(event) => setMenuEvent(event.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} style={{ color: '#000000' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {framed ? (
          <div style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff' }}>
            <iframe
              className="web-view-frame"
              title={host}
              src={url.trim()}
              // The app's own origin never reaches a page in here, so it cannot touch the app.
              sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
              onLoad={onLoad}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
            {loading && (
              <div style={{ position: 'absolute', inset: 0 }}>
                <CircularProgressIndicatorControl />
              </div>
            )}
          </div>
        ) : (
          <div className="web-view-outside" style={{ textAlign: 'center', padding: '0 20px' }}>
            <MessageControl messageType={MessageType.Warning} text={translate('S_WVNOFR')} top={80} />
            {openButton}
          </div>
        )}
      </IonContent>
      <IonPopover
        className="web-view-menu-popover"
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={() => setMenuEvent(undefined)}
      >
        <IonList lines="none">
          {showWebViewActions().map((entry) => (
            <IonItem
              key={entry.action}
              button
              detail={false}
              className="web-view-menu-entry"
              style={{ minHeight: '48px' }}
              onClick={() => onAction(entry.action)}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </IonPage>
  );
}
