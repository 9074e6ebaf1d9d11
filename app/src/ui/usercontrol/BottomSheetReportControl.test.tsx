/*
 * These tests drive the report form as a user would, by choosing a reason, typing and tapping
 * submit, and read the outcome from the page and from the calls the fake network recorded. Each
 * test starts with a fresh platform, dictionary and call list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoNode } from '@/dto/DtoNode';
import { installStartupReply } from '@/test/appState';
import { installFakeNetwork, installFakePlatform } from '@/test/fakePlatform';
import type { FetchCall } from '@/test/fakePlatform';
import { englishDictionary, formDictionary, makeStartupJson } from '@/test/fixtures';
import { BottomSheetReportControl } from './BottomSheetReportControl';

let calls: FetchCall[];
const node = new DtoNode({ id: 42, title: 'Night Harbour' });

beforeEach(() => {
  installFakePlatform();
  // The form's entries are merged over the English ones, so labels can be found by their "text
  // S_..." wording.
  installStartupReply(makeStartupJson({ dictionaries: { en: { ...englishDictionary, ...formDictionary } } }));
  // A 204 response must have a null body; the Response constructor throws for any other.
  calls = installFakeNetwork(() => new Response(null, { status: 204 })).calls;
});

/**
 * Gives undefined when no error is shown.
 */
const error = (container: HTMLElement) => container.querySelector('.form-error')?.textContent;
const type = (container: HTMLElement, text: string) =>
  fireEvent.change(container.querySelector('textarea')!, { target: { value: text } });
const submit = () => fireEvent.click(screen.getByText('text S_CSBMT'));

describe('BottomSheetReportControl', () => {
  it.each([
    [true, 'text S_CRPRT', ['text S_RPFLI', 'text S_RIINAP', 'text S_RIHLP']],
    [false, 'text S_CRPRTI', ['text S_RIINAP', 'text S_RIHLP']],
  ])('with nodeMode %s is titled %s and offers its reasons', (nodeMode, title, reasons) => {
    const { container } = render(<BottomSheetReportControl node={node} nodeMode={nodeMode} />);
    expect(container.textContent).toContain(title);
    expect([...container.querySelectorAll('.form-choice')].map((row) => row.textContent)).toEqual(reasons);
  });

  it('asks for a reason even with a comment, then for the comment, and sends nothing meanwhile', async () => {
    const { container } = render(<BottomSheetReportControl node={node} />);
    // The comment is filled in first, so the error that follows can only be about the missing
    // reason.
    type(container, 'Wrong date');
    submit();
    expect(error(container)).toBe('text S_RCOPT');
    type(container, '');
    fireEvent.click(screen.getByText('text S_RIHLP'));
    submit();
    expect(error(container)).toBe('text S_RPEYC');
    // Gives promises already pending a turn before the calls are counted, so a request started
    // late would be seen.
    await vi.waitFor(() => Promise.resolve());
    expect(calls).toEqual([]);
  });

  it('posts one report with the node, the chosen reason and the comment, then thanks in place of the form', async () => {
    const { container } = render(<BottomSheetReportControl node={node} />);
    fireEvent.click(screen.getByText('text S_RIINAP'));
    type(container, 'Not for children');
    const textarea = container.querySelector('textarea')!;
    // Focus is set by hand, since a change event does not move it; without this the later check on
    // the active element would prove nothing.
    textarea.focus();
    submit();
    // The form is gone, so a second tap cannot send a second report.
    expect(container.querySelector('form')).toBeNull();
    expect(screen.queryByText('text S_CSBMT')).toBeNull();
    expect(container.textContent).toContain('text S_RMLN1');
    expect(document.activeElement).not.toBe(textarea);
    // The form does not wait for its request, so the thanks appear before the call is certain to
    // be recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Compares just these three fields; the body may hold more.
    expect(JSON.parse(calls[0].body ?? '')).toMatchObject({
      NodeId: 42,
      ReportType: 1,
      Comment: 'Not for children',
    });
  });

  it('cannot take a comment longer than 500 characters', () => {
    const { container } = render(<BottomSheetReportControl node={node} />);
    // The attribute is checked, not typing, because a change event fired by script is not held to
    // the limit.
    expect(container.querySelector('textarea')?.getAttribute('maxlength')).toBe('500');
  });
});
