/*
 * Drives the feedback form as a reader would, by filling both fields and pressing the submit
 * button, against a fake network and a fake navigation. A refused form must show its message and
 * cause neither a request nor a change of screen; an accepted one must send a single request and
 * then replace the form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStartupReply } from '@/test/appState';
import { fakeNavigation } from '@/test/fakeNavigation';
import { installFakeNetwork, installFakePlatform } from '@/test/fakePlatform';
import type { FetchCall } from '@/test/fakePlatform';
import { englishDictionary, formDictionary, makeStartupJson } from '@/test/fixtures';
import { FeedbackPage } from './FeedbackPage';

let calls: FetchCall[];

beforeEach(() => {
  installFakePlatform();
  installStartupReply(makeStartupJson({ dictionaries: { en: { ...englishDictionary, ...formDictionary } } }));
  // A reply with status 204 may not carry a body, hence the null. `calls` is set afresh before
  // each case, so requests do not add up between them.
  calls = installFakeNetwork(() => new Response(null, { status: 204 })).calls;
});

function fill(email: string, comment: string) {
  const navigation = fakeNavigation();
  const view = render(navigation.wrap(<FeedbackPage />));
  fireEvent.change(view.container.querySelector('.feedback-email')!, { target: { value: email } });
  fireEvent.change(view.container.querySelector('.feedback-comment')!, { target: { value: comment } });
  fireEvent.click(screen.getByText('text S_CSBMT'));
  return { navigation, view };
}

describe('FeedbackPage', () => {
  // Each row breaks one rule only: the first has a good address and the second a good comment, so
  // the message shows which check refused.
  it.each([
    ['an empty comment, even with a good address', 'me@example.org', '', 'text S_CCMNT'],
    ['a domain without a dot', 'me@localhost', 'Hello', 'text S_CEVML'],
  ])('refuses %s with its message and sends nothing', async (_case, email, comment, message) => {
    const { navigation, view } = fill(email, comment);
    expect(view.container.querySelector('.form-error')?.textContent).toBe(message);
    // Lets pending promises run first; otherwise a request started a moment after the click would
    // go unnoticed.
    await vi.waitFor(() => Promise.resolve());
    expect(calls).toEqual([]);
    expect(navigation.replaced).toEqual([]);
  });

  // The address is optional: an empty one passes, while a malformed one is refused above.
  it('sends the comment with an empty address and puts the thanks in its place', async () => {
    const { navigation } = fill('', 'Lovely pictures');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url.pathname).toBe('/api/log/feedback');
    // Without a body the fallback `''` makes `JSON.parse` throw, which fails the test.
    expect(JSON.parse(calls[0].body ?? '')).toMatchObject({ Comment: 'Lovely pictures', Email: '' });
    expect(navigation.replaced).toEqual([expect.objectContaining({ name: 'message', title: 'text S_MFDB' })]);
    // The route carries its message as a React node, so it is rendered by itself to read the text.
    const thanks = render(<>{(navigation.replaced[0] as { message: React.ReactNode }).message}</>);
    expect(thanks.container.textContent).toContain('text S_RMLN1');
    expect(thanks.container.textContent).toContain('text S_RMLN2');
  });

  it('cannot take more than 100 characters of address or 500 of comment', () => {
    const navigation = fakeNavigation();
    const view = render(navigation.wrap(<FeedbackPage />));
    expect(view.container.querySelector('.feedback-email')?.getAttribute('maxlength')).toBe('100');
    expect(view.container.querySelector('.feedback-comment')?.getAttribute('maxlength')).toBe('500');
  });
});
