import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@/test/fakes/MemoryPreferencesStore';
import { installFakeNetwork, installFakePlatform, jsonReply } from '@/test/fakePlatform';
import { englishDictionary, frenchDictionary, makeStartupJson } from '@/test/fixtures';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { MainApp } from '@/MainApp';
import { installStartupReply } from '@/test/appState';

let preferences: MemoryPreferencesStore;

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  installFakePlatform({ preferences });
  // Only English comes with the startup information; French must be fetched when chosen.
  installStartupReply(makeStartupJson({ dictionaries: { en: englishDictionary } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function showLanguagePage() {
  const view = render(<MainApp hasLanguage={false} />);
  await waitFor(() => expect(view.container.querySelector('.language-page')).not.toBeNull());
  return view;
}

function tapLanguage(container: HTMLElement, label: string) {
  const item = [...container.querySelectorAll('ion-item')].find((entry) => entry.textContent === label);
  if (!item) throw new Error(`no language "${label}" on the page`);
  fireEvent.click(item);
}

describe('LanguagePage', () => {
  it('lists each language by its name, adding the local name where it differs', async () => {
    const { container } = await showLanguagePage();
    const labels = [...container.querySelectorAll('ion-item')].map((item) => item.textContent);
    expect(labels).toEqual(['English', 'French (Français)']);
  });

  it('stores the preselected language as soon as it is shown', async () => {
    await showLanguagePage();
    await waitFor(() => expect(preferences.values.get('lk')).toBe('en|English|MM/dd/yyyy'));
  });

  it('makes a chosen language active once its dictionary is there, and goes on to the startup page', async () => {
    installFakeNetwork(() => jsonReply({ LD: JSON.stringify({ fr: frenchDictionary }) }));
    const { container } = await showLanguagePage();

    tapLanguage(container, 'French (Français)');

    await waitFor(() => expect(container.querySelector('.startup-page')).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(LanguageUtilities.activeLanguage().code).toBe('fr');
    expect(preferences.values.get('lk')).toBe('fr|Français|dd/MM/yyyy');
  });

  it('stays as it was when the chosen dictionary cannot be fetched', async () => {
    const { calls } = installFakeNetwork(() => new Response('', { status: 500 }));
    const { container } = await showLanguagePage();
    await waitFor(() => expect(preferences.values.get('lk')).toBe('en|English|MM/dd/yyyy'));

    tapLanguage(container, 'French (Français)');
    await waitFor(() => expect(calls.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(container.querySelector('.language-page')).not.toBeNull();
    expect(container.querySelector('.startup-page')).toBeNull();
    expect(LanguageUtilities.activeLanguage().code).toBe('en');
    expect(preferences.values.get('lk')).toBe('en|English|MM/dd/yyyy');
  });
});
