/*
 * Runs the snack bar host with Ionic's real toast elements and looks for them in the whole
 * document, because the toasts are not rendered by the host's own React tree. Presenting and
 * dismissing are asynchronous, so the assertions wait for the set of visible toasts to settle. The
 * second group calls the anchor lookup directly on small page stacks.
 */
import { render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '@/utilities/PageUtilities';
import { SnackBarHost, _findSnackBarAnchor, snackBarAnchorProps } from './SnackBarHost';

/**
 * A toast element can be in the document without being on screen; Ionic marks it with
 * `overlay-hidden`, and such elements are not counted.
 */
function visibleToasts() {
  return [...document.querySelectorAll('ion-toast')].filter(
    (toast) => !toast.classList.contains('overlay-hidden'),
  ) as HTMLIonToastElement[];
}

describe('SnackBarHost', () => {
  it('shows a snack bar asked for before it was mounted, for two seconds above the tabs, with its action', async () => {
    const handler = vi.fn();
    // Asked for before the render on purpose: the request has to be kept until the host registers
    // its presenter.
    showSnackBar('Added', { text: 'View', handler });
    render(
      <IonApp>
        <div className="ion-page">
          <div id="tabs" {...snackBarAnchorProps} />
        </div>
        <SnackBarHost />
      </IonApp>,
    );

    await waitFor(() => expect(visibleToasts()).toHaveLength(1));
    const toast = visibleToasts()[0]!;
    expect(toast.message).toBe('Added');
    expect(toast.duration).toBe(2000);
    expect(toast.buttons).toEqual([{ text: 'View', handler }]);
    expect((toast.positionAnchor as HTMLElement).id).toBe('tabs');
  });

  it('shows the newest in place of the one on screen', async () => {
    render(
      <IonApp>
        <SnackBarHost />
      </IonApp>,
    );
    showSnackBar('Removed');
    await waitFor(() => expect(visibleToasts().map((toast) => toast.message)).toEqual(['Removed']));
    showSnackBar('Added');
    await waitFor(() => expect(visibleToasts().map((toast) => toast.message)).toEqual(['Added']));
    // The new toast must not inherit anything from an earlier one: a request without an action
    // carries no buttons.
    expect(visibleToasts()[0]!.buttons).toBeUndefined();

    // No wait in between, so both requests queue up at once; the second has to take its turn after
    // the first and end up alone on screen.
    showSnackBar('first');
    showSnackBar('second');
    await waitFor(() => expect(visibleToasts().map((toast) => toast.message)).toEqual(['second']));
  });
});

describe('_findSnackBarAnchor', () => {
  it('anchors above the tab bar of the visible screen, not of one covered by a pushed screen', () => {
    const { container } = render(
      <div>
        <div className="ion-page ion-page-hidden" aria-hidden="true">
          <div id="home-tabs" {...snackBarAnchorProps} />
        </div>
        <div className="ion-page">
          <div id="detail-tabs" {...snackBarAnchorProps} />
        </div>
      </div>,
    );
    // Both tab bars carry the attribute, and the lower page's is dropped because an ancestor is
    // marked hidden.
    expect(_findSnackBarAnchor(container)?.id).toBe('detail-tabs');
  });

  it('has no anchor on a screen without a tab bar', () => {
    const { container } = render(
      <div className="ion-page ion-page-hidden">
        <div {...snackBarAnchorProps} />
      </div>,
    );
    // The only marked element sits inside a hidden page, so the filter leaves an empty list and
    // its last item is `undefined`.
    expect(_findSnackBarAnchor(container)).toBeUndefined();
  });
});
