// The checks a feedback or a report passes before it is sent. Each answers the key of the text that the
// form shows under its comment, or none when the form may be sent.
import { ReportType } from '@/constant/ReportType';

// Applied to the whole text, case-sensitive: a dotted name or a quoted one, an "@", then either four numbers
// in square brackets or a domain whose last label has at least two letters.
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const feedbackEmailMaxLength = 100;
export const commentMaxLength = 500;

export function feedbackProblem(comment: string, email: string): string | undefined {
  if (comment === '') return 'S_CCMNT';
  if (email !== '' && !emailPattern.test(email)) return 'S_CEVML';
  return undefined;
}

/** The reasons a report may give: about the node itself only from the node's own menu. */
export function reportReasons(nodeMode: boolean): ReportType[] {
  const imageReasons = [ReportType.ImageInappropriate, ReportType.ImageLicenceProblem];
  return nodeMode ? [ReportType.FalseInformation, ...imageReasons] : imageReasons;
}

export function reportProblem(reportType: ReportType | undefined, comment: string): string | undefined {
  if (reportType === undefined) return 'S_RCOPT';
  if (comment === '') return 'S_RPEYC';
  return undefined;
}
