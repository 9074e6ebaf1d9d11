/*
 * Checks the text key that each form check answers, with undefined meaning that the form may be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { ReportType } from '@/constant/ReportType';
import { feedbackProblem, reportProblem, reportReasons } from './submissionRules';

describe('the feedback check', () => {
  it.each([
    ['', 'me@example.org', 'S_CCMNT'],
    ['', '', 'S_CCMNT'],
    ['Nice', '', undefined],
    ['Nice', 'me@example.org', undefined],
    ['Nice', 'first.last@sub.example.co', undefined],
    ['Nice', '"odd name"@example.org', undefined],
    ['Nice', 'me@[192.168.0.1]', undefined],
    ['Nice', 'me@localhost', 'S_CEVML'],
    ['Nice', 'me@example.c', 'S_CEVML'],
    ['Nice', 'me@[1922.168.0.1]', 'S_CEVML'],
    ['Nice', 'me@@example.org', 'S_CEVML'],
    ['Nice', 'me.@example.org', 'S_CEVML'],
    ['Nice', 'me@example.org ', 'S_CEVML'],
    ['Nice', 'not an address', 'S_CEVML'],
  ])('comment %j with e-mail %j gives %s', (comment, email, problem) => {
    expect(feedbackProblem(comment, email)).toBe(problem);
  });
});

describe('the report check', () => {
  it('asks for a reason before a comment, then for the comment', () => {
    // The comment is filled in here, so only the missing reason can be the problem.
    expect(reportProblem(undefined, 'written')).toBe('S_RCOPT');
    expect(reportProblem(ReportType.ImageLicenceProblem, '')).toBe('S_RPEYC');
    expect(reportProblem(ReportType.FalseInformation, 'x')).toBeUndefined();
  });

  it('offers three reasons about a node and two about its image', () => {
    expect(reportReasons(true)).toEqual([
      ReportType.FalseInformation,
      ReportType.ImageInappropriate,
      ReportType.ImageLicenceProblem,
    ]);
    expect(reportReasons(false)).toEqual([ReportType.ImageInappropriate, ReportType.ImageLicenceProblem]);
  });
});
