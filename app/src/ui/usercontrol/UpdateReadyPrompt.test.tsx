/*
 * Plays the arrival of a new version through a fake update service and checks the toast that
 * follows: its texts, its buttons and what taking the update calls. The language and the service
 * must be in place before rendering, since the prompt subscribes when it mounts.
 */
import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import type { AppUpdates } from '@/platform';
import { installStartup } from '@/test/appState';
import { activeLanguage } from '@/utilities/translation';
import { UpdateReadyPrompt } from './UpdateReadyPrompt';

/**
 * Holds the one listener the prompt registers, so that `ready` can announce a version at a chosen
 * moment. Before mounting or after unmounting there is no listener, and `ready` does nothing.
 */
function fakeUpdates() {
  let tell: (() => void) | undefined;
  const updates: AppUpdates = {
    start: async () => undefined,
    onUpdateReady: (listener) => {
      tell = listener;
      return () => (tell = undefined);
    },
    applyUpdate: vi.fn(),
  };
  setPlatform({ appUpdates: updates });
  return { updates, ready: () => act(() => tell?.()) };
}

/**
 * The toast element may be in the document while closed, so only an open one counts as shown.
 */
function shownPrompt(): HTMLIonToastElement | undefined {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.update-ready-prompt')].find(
    (toast) => toast.isOpen,
  );
}

describe('UpdateReadyPrompt', () => {
  it('shows nothing until a new version waits, then offers it in the active language', async () => {
    installStartup({
      languageMap: new Map([
        [
          'en',
          new Map([
            ['S_UPDRDY', 'Ready'],
            ['S_UPDNOW', 'Update now'],
            ['S_UPDLTR', 'Later'],
          ]),
        ],
        [
          'fr',
          new Map([
            ['S_UPDRDY', 'Prête'],
            ['S_UPDNOW', 'Mettre à jour'],
            ['S_UPDLTR', 'Plus tard'],
          ]),
        ],
      ]),
    });
    activeLanguage().update('fr', 'Français', 'dd/MM/yyyy');
    const { updates, ready } = fakeUpdates();
    render(
      <IonApp>
        <UpdateReadyPrompt />
      </IonApp>,
    );
    expect(shownPrompt()).toBeUndefined();

    ready();
    // The toast opens asynchronously, so its message is waited for.
    await waitFor(() => expect(shownPrompt()?.message).toBe('Prête'));
    const buttons = shownPrompt()!.buttons as Array<{ text: string; role?: string; handler?: () => void }>;
    expect(buttons.map((button) => button.text)).toEqual(['Plus tard', 'Mettre à jour']);
    // A duration of 0 keeps the toast up until it is dismissed, instead of letting it time out.
    expect(shownPrompt()!.duration).toBe(0);

    // The second button is the one that updates; its handler is called directly, without a click
    // on the toast.
    buttons[1]!.handler!();
    expect(updates.applyUpdate).toHaveBeenCalledOnce();
  });
});
