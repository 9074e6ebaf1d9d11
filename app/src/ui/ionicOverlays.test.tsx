/*
 * Opens and dismisses the popover and the modal through `isOpen` inside the toolkit's app root,
 * and checks where their content sits in the document. Presenting and dismissing finish some time
 * after the render, so the checks wait for the content or for the dismissal callback first.
 */
import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { IonModal, IonPopover } from './ionicOverlays';

describe('the inline overlays', () => {
  it.each([
    { name: 'popover', Overlay: IonPopover, tag: 'ion-popover', hostClass: 'ion-delegate-host' },
    { name: 'modal', Overlay: IonModal, tag: 'ion-modal', hostClass: 'ion-delegate-host ion-page' },
  ])(
    'a $name holds its content in its own host while presented, in the app root, and lets it go when dismissed',
    async ({ Overlay, tag, hostClass }) => {
      const dismissed = vi.fn();
      const view = (isOpen: boolean) => (
        <IonApp>
          <main>
            <Overlay isOpen={isOpen} onDidDismiss={dismissed}>
              <p className="overlay-content">Inside</p>
            </Overlay>
          </main>
        </IonApp>
      );
      const { rerender } = render(view(false));
      expect(document.querySelector('.overlay-content')).toBeNull();

      rerender(view(true));
      await waitFor(() => expect(document.querySelector('.overlay-content')).not.toBeNull());
      const overlay = document.querySelector(tag)!;
      // The markup puts the overlay inside `main`; being a direct child of the app root shows that
      // the portal placed it there.
      expect(overlay.parentElement?.tagName).toBe('ION-APP');
      expect(overlay.children).toHaveLength(1);
      expect(overlay.children[0]!.className).toBe(hostClass);

      rerender(view(false));
      await waitFor(() => expect(dismissed).toHaveBeenCalledOnce());
      // Needs no wait: the overlay takes its content out synchronously before it calls
      // `onDidDismiss`, so once the mock has run the content must be gone.
      expect(document.querySelector('.overlay-content')).toBeNull();
      // Presented again after all that, React still owns what it rendered.
      rerender(view(true));
      await waitFor(() => expect(document.querySelector('.overlay-content')).not.toBeNull());
      rerender(view(false));
      await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(2));
    },
  );

  it('is not closed by a dismissal that an overlay inside it sends up', async () => {
    const dismissed = vi.fn();
    render(
      <IonApp>
        <IonPopover isOpen onDidDismiss={dismissed}>
          <p className="overlay-content">Inside</p>
        </IonPopover>
      </IonApp>,
    );
    const content = await waitFor(() => {
      const shown = document.querySelector('.overlay-content');
      expect(shown).not.toBeNull();
      return shown!;
    });
    act(() => {
      // Sent from the paragraph, the event bubbles to the overlay with the paragraph as its
      // target. Target and current target differ there, so the overlay must neither drop its
      // content nor call the callback.
      content.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    });
    expect(dismissed).not.toHaveBeenCalled();
    expect(document.querySelector('.overlay-content')).not.toBeNull();
  });
});
