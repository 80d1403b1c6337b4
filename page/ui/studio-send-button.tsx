import { SendFilledIcon, SendIcon } from '../icons';
import './studio-send-button.css';

/** Props of `StudioSendButton`. */
export interface StudioSendButtonProps {
  /** There is something to send. */
  active: boolean;
  onClick: () => void;
  ariaLabel: string;
  /** Size in pixels of the outline icon. */
  size?: number;
  /** Size of the filled icon; defaults to `size`. */
  filledSize?: number;
  /** A send is running: a spinner, disabled and busy, whatever `active` says. */
  pending?: boolean;
}

/** The studio composers' compact send button: 32 px square, idle, active or pending. */
export function StudioSendButton({
  active,
  onClick,
  ariaLabel,
  size = 24,
  filledSize,
  pending = false,
}: StudioSendButtonProps) {
  const state = pending ? 'pending' : active ? 'active' : 'idle';
  return (
    <button
      type="button"
      className="k-send-button"
      data-state={state}
      aria-label={ariaLabel}
      aria-busy={pending}
      disabled={!active || pending}
      onClick={onClick}
    >
      {pending ? (
        <span className="k-send-button__spinner" data-testid="send-spinner" />
      ) : (
        <span className="k-send-button__cell">
          <SendIcon className="k-send-button__outline" width={size} aria-hidden="true" />
          <SendFilledIcon className="k-send-button__filled" width={filledSize ?? size} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
