import { MessageType } from '@/constant/MessageType';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { useFirstScreenMark } from '@/ui/firstScreenMark';

// Fixed English: when start-up fails the dictionary may never have arrived.
export const fallbackText = 'There is a network problem. Please, retry';

/** What a launch that could not finish shows instead of the app: one plain page, nothing to press. */
export function FallbackApp() {
  useFirstScreenMark();
  return (
    <div
      lang="en-US"
      className="fallback-app"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#ffffff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        fontFamily: 'Roboto, "Helvetica Neue", system-ui, sans-serif',
      }}
    >
      <MessageControl messageType={MessageType.Error} text={fallbackText} top={80} />
    </div>
  );
}
