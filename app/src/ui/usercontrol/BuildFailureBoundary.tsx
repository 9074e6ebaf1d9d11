// The page a screen or control turns into when it fails to build, so that one broken control does not end
// the app. Installed once by the start-up sequence; before that a failure is left to the start-up's own path.
// The page fills the failing control's own box: boundaries sit around screens, tab pages and grid tiles, so
// the innermost one that holds the fault is replaced and everything around it goes on working.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { MessageType } from '@/constant/MessageType';
import * as FirebaseUtilities from '@/utilities/FirebaseUtilities';
import * as LanguageUtilities from '@/utilities/LanguageUtilities';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { fallbackText } from '@/FallbackApp';
import { useFirstScreenMark } from '@/ui/firstScreenMark';

let installed = false;

// This page must not fail in turn: without any dictionary it says the same in the app's one English text.
function failureText(): string {
  try {
    return LanguageUtilities.translate('S_CNTWRKP');
  } catch {
    return fallbackText;
  }
}

export function installBuildFailurePage(): void {
  installed = true;
}

export function BuildFailurePage() {
  // A failure before the first screen is that screen: nothing else would take the launch place away.
  useFirstScreenMark();
  return (
    <div
      className="build-failure-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        overflow: 'auto',
      }}
    >
      <MessageControl messageType={MessageType.Error} text={failureText()} top={80} />
    </div>
  );
}

interface State {
  failed: boolean;
  error: unknown;
  resetKey?: string;
}

interface Props {
  children?: ReactNode;
  /** A boundary kept for other content (a grid's reused tile) tries again when this changes. */
  resetKey?: string;
}

export class BuildFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey
      ? null
      : { failed: false, error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (installed) FirebaseUtilities.recordFrameworkError(error, info);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (!installed) throw this.state.error;
    return <BuildFailurePage />;
  }
}
