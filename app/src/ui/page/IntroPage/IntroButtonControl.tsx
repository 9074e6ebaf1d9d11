import type { ReactNode } from 'react';

export interface IntroButtonControlProps {
  /** None: the button stays in place and in focus but does nothing. */
  onPressed?: () => void;
  children: ReactNode;
  /** The name a screen reader gives a button whose content is only an icon. */
  label?: string;
  className?: string;
  hidden?: boolean;
}

// Marked inactive rather than disabled: a disabled button loses the keyboard focus, which would drop a
// keyboard user out of the bar each time the next button waits for a page change.
export function IntroButtonControl({
  onPressed,
  children,
  label,
  className,
  hidden,
}: IntroButtonControlProps) {
  return (
    <button
      type="button"
      className={['intro-button', className].filter(Boolean).join(' ')}
      aria-label={label}
      aria-disabled={onPressed ? undefined : true}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      style={hidden ? { opacity: 0 } : undefined}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
