// The report form of a node or of its image: a reason, a comment, and a thank-you once it is sent. The report
// is kept on the device until the server takes it, so the thanks are shown whatever the network does.
import { useState } from 'react';
import { MessageType } from '@/constant/MessageType';
import { ReportType } from '@/constant/ReportType';
import { DtoReport } from '@/dto/DtoReport';
import type { DtoNode } from '@/dto/DtoNode';
import { CommentFieldControl } from '@/ui/usercontrol/form/CommentFieldControl';
import { SubmitRowControl } from '@/ui/usercontrol/form/SubmitRowControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { apiPostReport } from '@/utilities/ApiUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { reportProblem, reportReasons } from '@/utilities/submissionRules';
import '@/ui/usercontrol/form/form.css';

export interface BottomSheetReportControlProps {
  node: DtoNode;
  /** About the node itself (from its menu) rather than about its image (from the image information). */
  nodeMode?: boolean;
  /** Defaults to the title of the place it was opened from. */
  title?: string;
}

/**
 * Dictionary keys of the reasons. The Record type demands an entry for each ReportType, so a new
 * reason without a label does not compile.
 */
const reasonKeys: Record<ReportType, string> = {
  [ReportType.FalseInformation]: 'S_RPFLI',
  [ReportType.ImageInappropriate]: 'S_RIINAP',
  [ReportType.ImageLicenceProblem]: 'S_RIHLP',
};

/**
 * The active element can be null or something other than an HTML element, neither of which is sure
 * to have blur.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Holds the whole form in local state. The chosen reason and the comment feed submit, which either
 * sets the problem shown at the comment field or swaps the form for the thanks. Nothing sets sent
 * back to false, so another report needs a newly mounted control.
 */
export function BottomSheetReportControl({ node, nodeMode = true, title }: BottomSheetReportControlProps) {
  const [reportType, setReportType] = useState<ReportType | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [sent, setSent] = useState(false);

  // Runs from the submit row. The form's own submit event is cancelled, so the browser never loads
  // a new page for it.
  const submit = () => {
    const found = reportProblem(reportType, comment);
    // Set before the early return and also when undefined, so an error from an earlier try
    // disappears once the input is right.
    setProblem(found);
    // Comparing with undefined rather than testing for truth lets a reason or id of 0 through. The
    // checks also narrow both types for the DtoReport constructor.
    if (found !== undefined || reportType === undefined || node.id === undefined) return;
    // Not awaited: the thanks must not depend on the reply.
    void apiPostReport(new DtoReport(node.id, reportType, comment));
    // Focus is dropped while the textarea is still on the page; the next state change removes it.
    blurFocus();
    // Takes the submit row away together with the form, so a second tap finds nothing to send.
    setSent(true);
  };

  return (
    <div className="bottom-sheet-report" data-node-mode={nodeMode}>
      <div style={{ height: '15px' }} />
      <div style={{ textAlign: 'center', color: '#000000', fontSize: '16px' }}>
        {title ?? translate(nodeMode ? 'S_CRPRT' : 'S_CRPRTI')}
      </div>
      <hr className="form-divider" style={{ margin: '10px 0 9px' }} />
      {sent ? (
        <div className="bottom-sheet-report-sent">
          <MessageControl
            messageType={MessageType.Information}
            text={translate('S_RMLN1')}
            detail={translate('S_RMLN2')}
            top={20}
          />
        </div>
      ) : (
        <form className="bottom-sheet-report-form" onSubmit={(event) => event.preventDefault()} noValidate>
          {reportReasons(nodeMode).map((reason, index, reasons) => (
            <div key={reason}>
              <label className="form-choice">
                <input
                  type="radio"
                  name="report-type"
                  value={reason}
                  checked={reportType === reason}
                  onChange={() => setReportType(reason)}
                />
                <span>{translate(reasonKeys[reason])}</span>
              </label>
              {index < reasons.length - 1 && (
                <hr className="form-divider" style={{ marginLeft: '45px', marginRight: '20px' }} />
              )}
            </div>
          ))}
          <hr className="form-divider indented" style={{ marginTop: '2px' }} />
          <div style={{ height: '10px' }} />
          <CommentFieldControl
            className="bottom-sheet-report-comment"
            hintKey="S_RPEYC"
            value={comment}
            onChange={setComment}
            problem={problem}
          />
          <hr className="form-divider" style={{ borderTopColor: 'rgba(0, 0, 0, 0.26)' }} />
          <SubmitRowControl onSubmit={submit} />
        </form>
      )}
    </div>
  );
}
