/*
 * Renders the settings page on a fake platform with an English and a French entry, and checks the
 * language list, the link between a daily switch and its hour, and the way back from a failed
 * language change. Storage and requests settle later, so their effects are awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { installFakePlatform } from '@/test/fakePlatform';
import { englishDictionary, makeStartupJson } from '@/test/fixtures';
import * as ApiUtilities from '@/utilities/ApiUtilities';
import * as StorageUtilities from '@/utilities/StorageUtilities';
import { SettingPage } from './SettingPage';

beforeEach(() => {
  installFakePlatform();
  installStartupReply(
    makeStartupJson({
      dictionaries: {
        en: { ...englishDictionary, S_MSTNG: 'Settings', S_NTDAW: 'Artwork of the day', S_NTDAWT: 'Time' },
      },
    }),
  );
});

describe('SettingPage', () => {
  it('lists each language once by name, or by name and local name, and shows the active one', () => {
    const { container } = render(<SettingPage />);
    const language = container.querySelector<HTMLSelectElement>('.setting-language');
    expect([...(language?.options ?? [])].map((option) => option.text)).toEqual([
      'English',
      'French (Français)',
    ]);
    // The select's value is the language code, while its options show the names.
    expect(language?.value).toBe('en');
  });

  it('lets the artwork hour be chosen only while the artwork switch is on', async () => {
    const { container } = render(<SettingPage />);
    // Looks the select up on each call, so the waiting check below sees its current state.
    const hour = () => container.querySelector<HTMLSelectElement>('.setting-artwork-time select');
    expect(hour()?.disabled).toBe(true);
    expect(hour()?.value).toBe('09:00');
    // Writes the setting directly instead of using the switch: the page has to follow the shared
    // messaging state.
    await StorageUtilities.setArtworkMessage(true);
    await waitFor(() => expect(hour()?.disabled).toBe(false));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('shows the language still active again when the chosen one cannot be had', async () => {
    const fetched = vi.spyOn(ApiUtilities, 'apiGetLanguageDictionary').mockResolvedValue(false);
    const { container } = render(<SettingPage />);
    const language = container.querySelector<HTMLSelectElement>('.setting-language') as HTMLSelectElement;
    fireEvent.change(language, { target: { value: 'fr' } });
    // Shows that the choice got through; without this, a page ignoring it would pass the next
    // check as well.
    await waitFor(() => expect(fetched).toHaveBeenCalledWith('fr'));
    await waitFor(() => expect(language.value).toBe('en'));
  });
});
