// The feedback form the drawer falls back on when no mail application takes the feedback address. What is
// sent waits on the device until the server takes it, so the page confirms at once.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { MessageType } from '@/constant/MessageType';
import { DtoFeedback } from '@/dto/DtoFeedback';
import { useActiveLanguage } from '@/state/useAppState';
import { useNavigation } from '@/ui/navigation';
import { BackTitleBarControl } from '@/ui/usercontrol/BackTitleBarControl';
import { CommentFieldControl } from '@/ui/usercontrol/form/CommentFieldControl';
import { SubmitRowControl } from '@/ui/usercontrol/form/SubmitRowControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { apiPostFeedback } from '@/utilities/ApiUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { feedbackEmailMaxLength, feedbackProblem } from '@/utilities/submissionRules';
import '@/ui/usercontrol/form/form.css';

/**
 * The address, the comment and the last problem found live in this component's state, and nothing
 * is sent or stored before `submit` runs.
 */
export function FeedbackPage() {
  // Called for its subscription alone: the texts come from `translate` while rendering, so without
  // it a language change would leave the old ones standing.
  useActiveLanguage();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  // Undefined means nothing to complain about. Typing does not touch it, so a message stays under
  // the comment until the next submit.
  const [problem, setProblem] = useState<string | undefined>(undefined);

  const submit = () => {
    const found = feedbackProblem(comment, email);
    // Set even when nothing was found, which clears the message of an earlier attempt.
    setProblem(found);
    if (found !== undefined) return;
    // Not awaited, so a slow or absent connection does not hold back the confirmation.
    void apiPostFeedback(new DtoFeedback(comment, email));
    // Takes the focus off the field so that the on-screen keyboard does not stay over the message.
    // The check also covers an active element that is null.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Replaces the form instead of stacking on it, so going back from the message does not lead to
    // a form already sent.
    void navigation.replace({
      name: 'message',
      title: translate('S_MFDB'),
      message: (
        <MessageControl
          messageType={MessageType.Information}
          text={translate('S_RMLN1')}
          detail={translate('S_RMLN2')}
          top={80}
        />
      ),
    });
  };

  // The form's own submit event is cancelled, since Enter in the address field could otherwise
  // reload the app. With `noValidate` the browser's address check stays out of the way and
  // `feedbackProblem` decides.
  return (
    <IonPage className="feedback-page">
      <BackTitleBarControl title={translate('S_MFDB')} />
      <IonContent>
        <form
          className="feedback-form"
          onSubmit={(event) => event.preventDefault()}
          noValidate
          style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          <input
            className="form-field feedback-email"
            type="email"
            inputMode="email"
            autoComplete="email"
            maxLength={feedbackEmailMaxLength}
            placeholder={translate('S_CEMLT')}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <hr className="form-divider indented" />
          <div style={{ height: '10px' }} />
          <CommentFieldControl
            className="feedback-comment"
            hintKey="S_CCMNT"
            value={comment}
            onChange={setComment}
            problem={problem}
          />
          <hr className="form-divider" />
          <SubmitRowControl onSubmit={submit} />
          <hr className="form-divider" />
        </form>
      </IonContent>
    </IonPage>
  );
}
