/*
 * Checks that a control which throws while rendering is replaced by the failure page, while its
 * siblings stay on screen. Each test first installs the page and a dictionary, because a boundary
 * that is not installed throws the error on instead of showing anything. The tests then cover the
 * translated text with its report, the text without a dictionary, and a child that renders
 * normally.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as FirebaseUtilities from '@/utilities/FirebaseUtilities';
import { BuildFailureBoundary, installBuildFailurePage } from '@/ui/usercontrol/BuildFailureBoundary';
import { installDictionary } from '@/test/appState';
import { startupInformation } from '@/state/AppStore';

function Broken(): never {
  throw new Error('cannot build');
}

describe('BuildFailureBoundary once installed', () => {
  beforeEach(() => {
    // This sets a flag in the boundary's module that nothing there sets back, so from the first
    // test on it stays installed.
    installBuildFailurePage();
    installDictionary({ S_CNTWRKP: 'Something went wrong here' });
    // React reports caught render errors on the console as well; that noise is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the translated failure page in place of a control that throws, and reports it', () => {
    // The spy is given no replacement, so the real function still runs and the call is merely
    // counted.
    const recorded = vi.spyOn(FirebaseUtilities, 'recordFrameworkError');
    render(
      <div>
        <BuildFailureBoundary>
          <Broken />
        </BuildFailureBoundary>
        <p>the rest of the app</p>
      </div>,
    );

    expect(screen.getByText('Something went wrong here')).toBeTruthy();
    const page = document.querySelector<HTMLElement>('.build-failure-page');
    expect(page?.querySelector('.message-control')?.getAttribute('data-message-type')).toBe('Error');
    expect((page?.querySelector('.message-control') as HTMLElement).style.paddingTop).toBe('80px');
    // This paragraph stands outside the boundary, and so shows that the failure went no further
    // than the boundary's own children.
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    expect(recorded).toHaveBeenCalledTimes(1);
    expect((recorded.mock.calls[0][0] as Error).message).toBe('cannot build');
  });

  it('still shows a page when no dictionary is there to translate it', () => {
    // Emptied after the setup has filled it, so the page finds no entry for its key and must use
    // the fixed English text.
    startupInformation().languageMap = new Map();
    render(
      <BuildFailureBoundary>
        <Broken />
      </BuildFailureBoundary>,
    );
    expect(screen.getByText('There is a network problem. Please, retry')).toBeTruthy();
  });

  it('leaves a control that builds alone', () => {
    render(
      <BuildFailureBoundary>
        <p>fine</p>
      </BuildFailureBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(document.querySelector('.build-failure-page')).toBeNull();
  });
});
