/*
 * Links a staff member's Telegram account and unlinks it. Requesting a code stores it in state and
 * opens a dialog, which starts two timers: one moves the countdown, the other asks the parent to
 * fetch the staff list again. The link is made outside this component, so the control learns of it
 * through the staff prop, then drops the code and shows a toast. Unlinking goes the other way: it
 * calls the server first and then asks for the refetch.
 */
import { useEffect, useRef, useState } from 'react';
import { NO_CLICK_TEXT_ATTRIBUTE } from '../../../core/analytics';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { copyText, useWriteGuard } from '../../kit';
import {
  formatCountdown,
  LINK_POLL_MS,
  LINK_TICK_MS,
  linkCodeExpiry,
  linkCommand,
  operatorName,
} from '../lib/staff-link';
import { type StaffMember } from '../api/users-records';
import { UsersApi } from '../api/users-api';
import './users.css';

/** Props of `TelegramLinkControl`. */
export interface TelegramLinkControlProps {
  staff: StaffMember;
  /** Fetches the staff list again (while a code is shown, and after an unlink). */
  onChanged: () => void;
}

/**
 * The expiry is a number in milliseconds on the same scale as Date.now(), since the clock is
 * subtracted from it.
 */
interface HeldCode {
  code: string;
  expiresAt: number;
}

const noText = { [NO_CLICK_TEXT_ATTRIBUTE]: '' };

/** The operator's messenger link: its status, a one-time "/link" code with a countdown, and unlinking. */
export function TelegramLinkControl({ staff, onChanged }: TelegramLinkControlProps) {
  const linked = staff.supportTelegramLinked === true;
  // The code is a one-time credential: it lives only here, never in a store, an address or a log.
  const [held, setHeld] = useState<HeldCode | null>(null);
  // Rendering reads the time from this state, which is what makes a tick redraw the countdown. It
  // stands still while no code is counting.
  const [clock, setClock] = useState(() => Date.now());
  // Set when this control asked for a code; the refetch that shows the link done then toasts once.
  const requested = useRef(false);
  const [requesting, setRequesting] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const [unlinking, setUnlinking] = useState(false);
  // Holds the newest callback, so the poll timer and the unlink can reach it without the timers
  // restarting each time the parent passes a new function.
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  }, [onChanged]);

  // The end itself counts as expired: with an expiry of 1,000,000, a clock of 999,000 leaves 1,000
  // ms, and a clock of 1,000,000 leaves 0 and switches the dialog to its renewal button.
  const expired = held !== null && held.expiresAt - clock <= 0;
  // A boolean, so the timer effect restarts when counting begins or ends and not on each tick.
  // Closing the dialog clears the code, which stops the polling as well.
  const counting = held !== null && !linked && !expired;

  useEffect(() => {
    if (!counting) return;
    const tick = window.setInterval(() => setClock(Date.now()), LINK_TICK_MS);
    const poll = window.setInterval(() => latestOnChanged.current(), LINK_POLL_MS);
    return () => {
      window.clearInterval(tick);
      window.clearInterval(poll);
    };
  }, [counting]);

  // A refetch that shows the link done ends the wait, with one toast, also after the dialog closed.
  useEffect(() => {
    // For an operator who was already linked when the control mounted, the ref is false and no
    // toast appears.
    if (!linked || !requested.current) return;
    requested.current = false;
    toast.success('Telegram привязан');
  }, [linked]);
  // Sets state during render, which React allows for a component's own state; the null test is
  // what ends the repeat. A code left in place would show its dialog again as soon as linked
  // turned false.
  if (linked && held !== null) setHeld(null);

  const guard = useWriteGuard();
  // Serves both the first request and the renewal. If a renewal fails, the expired code stays
  // held, so the dialog keeps its button for another try.
  const requestCode = () =>
    guard(async () => {
      setRequesting(true);
      try {
        const answer = await UsersApi.supportTelegramLinkCode(staff.id);
        // One reading serves the expiry and the clock. If the clock were left at its mount value
        // of 0 s, a code received at 120 s and ending at 720 s would show 720 s left, not 600,
        // until the first tick.
        const receivedAt = Date.now();
        requested.current = true;
        setHeld({ code: answer.code, expiresAt: linkCodeExpiry(answer.expiresAt, receivedAt) });
        setClock(receivedAt);
      } catch (failure) {
        toast.error(failure instanceof Error && failure.message ? failure.message : 'Не удалось получить код');
      } finally {
        setRequesting(false);
      }
    }, 'code');

  const copy = async (code: string) => {
    // Copies the same command text that the dialog shows, so selecting it by hand gives an equal
    // result when copying fails.
    if (await copyText(linkCommand(code))) toast.success('Команда скопирована');
    else toast.error('Не удалось скопировать — выделите команду вручную');
  };

  const unlink = () =>
    guard(async () => {
      setUnlinking(true);
      try {
        await UsersApi.unlinkSupportTelegram(staff.id);
        // Reached after the server call succeeded; on failure the dialog stays open for another
        // try. The status line doesn't change here: it follows the staff prop, hence the refetch
        // request.
        setUnlinkOpen(false);
        setHeld(null);
        latestOnChanged.current();
        toast.success('Telegram отвязан');
      } catch (failure) {
        toast.error(failure instanceof Error && failure.message ? failure.message : 'Не удалось отвязать');
      } finally {
        setUnlinking(false);
      }
    }, 'unlink');

  // The outer button shows loading for a first request alone. During a renewal a code is still
  // held, so the dialog's own button carries the spinner.
  return (
    <div className="k-team-link">
      <div className="k-team-link__status">
        <span className={linked ? 'k-team-dot k-team-dot--on' : 'k-team-dot'} aria-hidden="true" />
        {linked ? 'Telegram привязан' : 'Telegram не привязан'}
      </div>
      {linked ? (
        <button type="button" className="k-users-link-button" onClick={() => setUnlinkOpen(true)}>
          Отвязать
        </button>
      ) : (
        <Button variant="outline" size="md" loading={requesting && held === null} onClick={() => void requestCode()}>
          Привязать Telegram
        </Button>
      )}
      {held && !linked && (
        <ModalDialog
          title="Привязать Telegram"
          subtitle={`Оператор ${operatorName(staff)}: отправьте боту или в группе поддержки команду ниже. После этого ответы из Telegram будут уходить под именем оператора.`}
          onClose={() => setHeld(null)}
        >
          <div {...noText} className={expired ? 'k-team-command k-team-command--expired' : 'k-team-command'}>
            {linkCommand(held.code)}
          </div>
          {expired ? (
            <p className="k-team-timer k-team-timer--expired">Код истёк — получите новый</p>
          ) : (
            <p className="k-team-timer">Код действует ещё {formatCountdown(held.expiresAt - clock)}</p>
          )}
          {expired ? (
            <Button fullWidth loading={requesting} onClick={() => void requestCode()}>
              Получить новый код
            </Button>
          ) : (
            <DialogActions
              cancelText="Закрыть"
              confirmText="Скопировать команду"
              onCancel={() => setHeld(null)}
              onConfirm={() => void copy(held.code)}
            />
          )}
        </ModalDialog>
      )}
      {unlinkOpen && (
        <ModalDialog
          title="Отвязать Telegram?"
          subtitle="Оператор перестанет отвечать пользователям из Telegram под своим именем. Привязать заново можно в любой момент."
          onClose={() => setUnlinkOpen(false)}
        >
          <DialogActions
            danger
            disabled={unlinking}
            confirmText={unlinking ? 'Отвязываем…' : 'Отвязать'}
            onCancel={() => setUnlinkOpen(false)}
            onConfirm={() => void unlink()}
          />
        </ModalDialog>
      )}
    </div>
  );
}
