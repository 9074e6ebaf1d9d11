import { IonPage } from '@ionic/react';
import type { AlertButton, AlertOptions } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { PointerEvent } from 'react';
import { startupInformation } from '@/state/AppStore';
import { useStartupInformation } from '@/state/useAppState';
import * as DeviceUtilities from '@/utilities/DeviceUtilities';
import * as ImageUtilities from '@/utilities/ImageUtilities';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import * as PageUtilities from '@/utilities/PageUtilities';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { holdBackButton } from '@/ui/holdBackButton';
import { useNavigation } from '@/ui/navigation';
import { StartupAnimationControl } from '@/ui/usercontrol/StartupAnimationControl/StartupAnimationControl';
import './StartupPage.css';

const shadow = '1px 1px 1px #000000';
// How far a finger travels before its movement counts as a drag rather than a tap.
const dragSlop = 18;
const versionAlertClass = 'startup-version-alert';

const isUpdateRequired = (versionAction: number) => versionAction > 1;

export function _getMessage(versionAction: number): string {
  return LanguageUtilities.translate(versionAction === 1 ? 'S_UPDSUG' : 'S_UPDFRC');
}

// Opening the store leaves the dialog in place: an update that is required must not be dismissed by it.
export function _upgrade(): boolean {
  const { androidStore, iosStore } = startupInformation().application;
  void PageUtilities.openInBrowser(DeviceUtilities.isAndroid() ? androidStore : iosStore);
  return false;
}

export function _getActions(versionAction: number): AlertButton[] {
  const update = (key: string): AlertButton => ({
    text: LanguageUtilities.translate(key),
    cssClass: 'startup-version-update',
    handler: _upgrade,
  });
  if (versionAction !== 1) return [update('S_UPD')];
  return [
    update('S_UPDNOW'),
    { text: LanguageUtilities.translate('S_UPDLTR'), role: 'cancel', cssClass: 'startup-version-later' },
  ];
}

/** The version dialog for the server's version action, or none when nothing is asked of the user. */
export function versionAlertOptions(versionAction: number): AlertOptions | null {
  if (!(versionAction > 0)) return null;
  return {
    // A required update stays until the store opens: a tap beside it must not leave the app usable.
    backdropDismiss: !isUpdateRequired(versionAction),
    // Each system's own kind of dialog.
    mode: DeviceUtilities.isAndroid() ? 'md' : 'ios',
    cssClass: versionAlertClass,
    header: LanguageUtilities.translate('S_UPDNW'),
    message: _getMessage(versionAction),
    buttons: _getActions(versionAction),
  };
}

// Overlays of the page (the information sheet) sit inside its tree; a drag or tap there is theirs.
function isOnOverlay(event: { target: EventTarget | null }): boolean {
  return event.target instanceof Element && event.target.closest('ion-modal, ion-alert') !== null;
}

const chevronMask = (() => {
  // The two arms of the chevron meet at a rounded tip on its left; the highlight shows only through them.
  const angle = 5 - 2 * Math.PI;
  const tip = { x: 2, y: 21 };
  const arm = (direction: number) =>
    `<line x1="${tip.x}" y1="${tip.y}" x2="${tip.x + 20 * Math.cos(direction)}" y2="${tip.y + 20 * Math.sin(direction)}" stroke="#fff" stroke-width="3"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="42" viewBox="0 0 10 42">` +
    `${arm(angle)}${arm(-angle)}<circle cx="${tip.x}" cy="${tip.y}" r="1.5" fill="#fff"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
})();

/** The glinting chevron at the trailing edge that invites a swipe. */
function SwipeHint() {
  const bandRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const band = bandRef.current;
    if (!band || typeof band.animate !== 'function') return undefined;
    // Moved by the compositor: the sweep costs no paint and no layout per frame.
    const sweep = band.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(-66.667%)' }], {
      duration: 1500,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => sweep.cancel();
  }, []);
  return (
    <span
      className="startup-swipe-hint"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        right: 'calc(env(safe-area-inset-right) + 10px)',
        width: '10px',
        height: '42px',
        marginTop: '-21px',
        overflow: 'hidden',
        WebkitMaskImage: chevronMask,
        maskImage: chevronMask,
        filter: 'drop-shadow(1px 1px 1px #000000)',
      }}
    >
      <span
        ref={bandRef}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '300%',
          background:
            'linear-gradient(to right, #ffffff 0%, #ffffff 42%, #bdbdbd 50%, #ffffff 58%, #ffffff 100%)',
          willChange: 'transform',
        }}
      />
    </span>
  );
}

/** The title screen: the moving startup pictures, the app's title and a quotation; any drag goes home. */
export function StartupPage() {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const { application, versionAction } = useStartupInformation();

  useEffect(() => {
    ImageUtilities.preCacheStartUpImages();
    ImageUtilities.preCacheTodayImages();
  }, []);

  useEffect(() => {
    const options = versionAlertOptions(versionAction);
    if (!options) return undefined;
    // After the page's first frame, and once per page; the dialog's code comes only now.
    const frame = requestAnimationFrame(
      () => void import('@/ui/usercontrol/alerts').then(({ presentAlert }) => presentAlert(options)),
    );
    // Nothing closes a required update, so the back button stays held for as long as the page shows it.
    const releaseBackButton = isUpdateRequired(versionAction) ? holdBackButton() : undefined;
    return () => {
      cancelAnimationFrame(frame);
      releaseBackButton?.();
    };
    // The dialog is shown once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The touch is answered first; the step to home, which asks for its code, comes after the next frame.
  const openHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    void afterNextFrame().then(() => navigation.replace({ name: 'home' }));
  };

  const onPointerDown = (event: PointerEvent) => {
    if (isOnOverlay(event)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger starts a pinch at once.
    if (pointers.current.size >= 2) openHome();
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = pointers.current.get(event.pointerId);
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) >= dragSlop) openHome();
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <IonPage
      className="startup-page"
      style={{ background: '#eeeeee', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A plain tap leads on as well, so that nobody is left stuck on the title screen.
      onClick={(event) => {
        if (!isOnOverlay(event)) openHome();
      }}
    >
      <StartupAnimationControl />
      <h1
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 30px)',
          left: 'calc(env(safe-area-inset-left) + 30px)',
          right: 'calc(env(safe-area-inset-right) + 30px)',
          margin: 0,
          color: '#ffffff',
          fontSize: '44px',
          fontWeight: 300,
          lineHeight: 1.2,
          textShadow: shadow,
          pointerEvents: 'none',
        }}
      >
        {application.title1}
      </h1>
      <div
        className="startup-quote"
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left) + 30px)',
          right: 'calc(env(safe-area-inset-right) + 12px)',
          bottom: 'calc(env(safe-area-inset-bottom) + 10px)',
          textAlign: 'right',
          color: '#ffffff',
          fontWeight: 300,
          textShadow: shadow,
          whiteSpace: 'pre-line',
          pointerEvents: 'none',
        }}
      >
        <div style={{ fontSize: '12px' }}>{LanguageUtilities.translate('S_SQUOTE')}</div>
        <div style={{ fontSize: '10px', marginTop: '2px' }}>{application.quoteAuthor}</div>
      </div>
      <SwipeHint />
    </IonPage>
  );
}
