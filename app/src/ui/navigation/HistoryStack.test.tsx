import { IonNav } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DtoStartup } from '@/dto/DtoStartup';
import { NavigationProvider, useNavigation } from '@/ui/navigation';
import { installBuildFailurePage } from '@/ui/usercontrol/BuildFailureBoundary';
import type { Navigation } from '@/ui/navigation';

let navigation: Navigation;

afterEach(() => {
  vi.restoreAllMocks();
  DtoStartup._reset();
});

function Broken(): never {
  throw new Error('cannot build');
}

function Screen({ name }: { name: string }) {
  navigation = useNavigation();
  return <div className={`screen-${name}`}>{name}</div>;
}

function Stack() {
  const navRef = useRef<HTMLIonNavElement>(null);
  return (
    <NavigationProvider navRef={navRef}>
      <IonNav ref={navRef} root={() => <Screen name="first" />} />
    </NavigationProvider>
  );
}

async function shownScreens(container: HTMLElement) {
  const nav = container.querySelector('ion-nav') as HTMLIonNavElement;
  await waitFor(async () => expect(await nav.getLength()).toBeGreaterThan(0));
  return [...container.querySelectorAll('[class^="screen-"]')].map((element) => element.textContent);
}

describe('navigation', () => {
  it('replaces the first screen so that nothing is left behind it', async () => {
    const { container } = render(<Stack />);
    await waitFor(() => expect(container.querySelector('.screen-first')).not.toBeNull());

    await act(() => navigation.replace(() => <Screen name="second" />));

    await waitFor(async () => expect(await shownScreens(container)).toEqual(['second']));
  });

  it('replaces a pushed screen, so that going back skips it', async () => {
    const { container } = render(<Stack />);
    await waitFor(() => expect(container.querySelector('.screen-first')).not.toBeNull());
    await act(() => navigation.push(() => <Screen name="form" />));
    await waitFor(() => expect(container.querySelector('.screen-form')).not.toBeNull());

    await act(() => navigation.replace(() => <Screen name="thanks" />));
    await waitFor(async () => expect(await shownScreens(container)).toEqual(['first', 'thanks']));

    await act(() => navigation.pop());
    await waitFor(async () => expect(await shownScreens(container)).toEqual(['first']));
  });

  it('shows a pushed screen that fails to build as the failure page, and the stack goes on working', async () => {
    installBuildFailurePage();
    DtoStartup.languageMap = new Map([['en', new Map([['S_CNTWRKP', 'Could not show this']])]]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Stack />);
    await waitFor(() => expect(container.querySelector('.screen-first')).not.toBeNull());

    await act(() => navigation.push(() => <Broken />));
    await waitFor(() =>
      expect(container.querySelector('.build-failure-page')?.textContent).toBe('Could not show this'),
    );
    expect(container.querySelector('.screen-first')).not.toBeNull();

    await act(() => navigation.pop());
    await waitFor(() => expect(container.querySelector('.build-failure-page')).toBeNull());
    expect(await shownScreens(container)).toEqual(['first']);
  });
});
