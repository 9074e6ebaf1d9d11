import { commentMaxLength } from '@/utilities/submissionRules';
import { translate } from '@/utilities/LanguageUtilities';

export interface CommentFieldControlProps {
  className: string;
  hintKey: string;
  value: string;
  onChange(value: string): void;
  /** The key of the text shown under the field when the form was refused. */
  problem: string | undefined;
}

/** The comment of the app's small forms: five lines at most 500 characters long, its error below it. */
export function CommentFieldControl({
  className,
  hintKey,
  value,
  onChange,
  problem,
}: CommentFieldControlProps) {
  return (
    <>
      <textarea
        className={`form-field ${className}`}
        rows={5}
        maxLength={commentMaxLength}
        placeholder={translate(hintKey)}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {problem && <div className="form-error">{translate(problem)}</div>}
      <div style={{ height: '5px' }} />
    </>
  );
}
