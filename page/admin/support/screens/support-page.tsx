/*
 * Draws the support chat of a signed-in tester. Control passes through gates in order: the session
 * must hold a non-guest user, the quota answer must mark that user as a tester, and then the
 * ticket feed is switched on. The quota and feed results pick the body, while the feed alone picks
 * the footer: the composer or a closed notice. A reply travels from the composer through the write
 * guard to the feed, and a failed one comes back to the composer as an error text held in state.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { sidebarQuotaQuery, useSupportTicketFeed, type SupportMessage, type SupportTicket } from '../../../chat';
import { useUserStore } from '../../../core/session';
import { ChatBubbleIcon } from '../../../icons';
import { BlockFailure } from '../../../ui/block-state';
import { Button } from '../../../ui/button';
import { SupportComposer } from '../components/support-composer';
import { SupportMessageList } from '../components/support-message-list';
import { isForbidden, supportSendError } from '../lib/support-desk';
import '../components/support.css';
import { useWriteGuard } from '../../kit';

function StatusLine({ ticket }: { ticket: SupportTicket | null }) {
  const { t } = useTranslation('support');
  if (ticket === null) return <p className="k-support-page__status">{t('subtitle')}</p>;
  // A status other than 'new' and 'accepted' falls through to the closed text. An accepted ticket
  // whose operator name is null or empty takes the nameless wording, so the translation isn't
  // given a blank name.
  const text =
    ticket.status === 'new'
      ? t('status.new')
      : ticket.status === 'accepted'
        ? ticket.operatorName
          ? t('status.accepted', { name: ticket.operatorName })
          : t('status.acceptedNoName')
        : t('status.closed');
  return (
    <p className="k-support-page__status" role="status">
      <span className={`k-support-dot k-support-dot--${ticket.status}`} aria-hidden="true" />
      {text}
    </p>
  );
}

function EmptyState() {
  const { t } = useTranslation('support');
  return (
    <div className="k-support-empty">
      <span className="k-support-empty__icon" aria-hidden="true">
        <ChatBubbleIcon width={24} />
      </span>
      <h2>{t('empty.title')}</h2>
      <p>{t('empty.text')}</p>
      <p className="k-support-empty__hint">{t('attachHint')}</p>
    </div>
  );
}

/** The user's live chat with a support operator; testers only. */
export function SupportPage() {
  const { t, i18n } = useTranslation('support');
  const lang = i18n.resolvedLanguage ?? 'ru';
  const navigate = useNavigate();
  const user = useUserStore((state) => state.user);
  const signedIn = user !== null && user.isGuest !== true;
  // No request starts from here for a guest, so the redirect below tests signedIn by itself and
  // doesn't wait for a quota.
  const quota = useQuery({ ...sidebarQuotaQuery, enabled: signedIn });
  // A failed quota read says nothing about being a tester: it is a failure with a retry, never a way out.
  const quotaFailed = quota.data === undefined && quota.isError;
  // Settled means data is present, not that the last request succeeded: if a later refetch fails,
  // the earlier data keeps the chat on screen.
  const quotaSettled = quota.data !== undefined;
  const isTester = quota.data?.isTester === true;
  // Hooks must run on each render, so the feed is held back by its argument. It is false while the
  // quota is still loading, because isTester is false until data arrives.
  const feed = useSupportTicketFeed(signedIn && isTester);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);

  useEffect(() => {
    // Without the quotaSettled test a tester would be sent away during loading, when isTester is
    // still false. Replacing the history entry keeps Back from returning here and being redirected
    // again.
    if (!signedIn || (quotaSettled && !isTester)) void navigate('/', { replace: true });
  }, [signedIn, quotaSettled, isTester, navigate]);

  const guard = useWriteGuard();
  // The composer needs a boolean, so a nullish result from the guard counts as not sent.
  const send = async (text: string, files: File[]): Promise<boolean> =>
    (await guard(async () => {
      setSending(true);
      setSendError(null);
      try {
        await feed.send(text, files);
        return true;
      } catch (failure) {
        const shown = supportSendError(failure);
        // The helper yields either a ready message or a translation key, and the key is resolved
        // here because t belongs to the component.
        setSendError('message' in shown ? shown.message : t(shown.key));
        return false;
      } finally {
        // Runs after success and failure alike; otherwise a failed reply would leave the composer
        // in its sending state.
        setSending(false);
      }
    }, 'reply')) ?? false;

  const authorLabel = (message: SupportMessage) => message.authorName || t('operator');
  const refused = isForbidden(feed.error);

  // The order of the branches matters. A refusal is tested before the general feed failure, since
  // it would match that branch too and offer a retry. A feed error other than a refusal that comes
  // after loading leaves the messages in place.
  let body;
  if (quotaFailed) {
    body = (
      <BlockFailure
        className="k-support-page__note"
        title={t('loadError')}
        error={quota.error}
        onRetry={() => void quota.refetch()}
        retryLabel={t('retry')}
      />
    );
  } else if (!quotaSettled) body = <p className="k-support-page__note">{t('loading')}</p>;
  else if (refused) body = <p className="k-support-page__note">{t('notTester')}</p>;
  else if (!feed.loaded && feed.error) {
    body = (
      <BlockFailure
        className="k-support-page__note"
        title={t('loadError')}
        error={feed.error}
        onRetry={feed.retry}
        retryLabel={t('retry')}
      />
    );
  } else if (feed.loaded) {
    body = (
      <SupportMessageList
        messages={feed.messages}
        mine="user"
        authorLabel={authorLabel}
        lang={lang}
        variant="page"
        empty={<EmptyState />}
      />
    );
  } else body = <p className="k-support-page__note">{t('loading')}</p>;

  let footer = null;
  // There is no composer until the feed has loaded, so a reply can't be started while it is
  // unknown whether the ticket is closed.
  if (feed.loaded && !refused) {
    footer =
      feed.ticket?.status === 'closed' ? (
        <div className="k-support-closed">
          <strong>{t('status.closed')}</strong>
          <p>{t('closedNote')}</p>
          <Button
            size="md"
            onClick={() => {
              // Cleared first, so the composer that follows the reset doesn't open with the
              // previous ticket's error.
              setSendError(null);
              feed.reset();
            }}
          >
            {t('writeAgain')}
          </Button>
        </div>
      ) : (
        <SupportComposer
          onSend={send}
          sending={sending}
          placeholder={t('placeholder')}
          sendLabel={t('send')}
          error={sendError}
          autoFocus
          attachments
        />
      );
  }

  return (
    <div className="k-support-page">
      <header className="k-support-page__header">
        <span className="k-support-page__icon" aria-hidden="true">
          <ChatBubbleIcon width={20} />
        </span>
        <div>
          <h1>{t('title')}</h1>
          <StatusLine ticket={feed.ticket} />
        </div>
      </header>
      <div className="k-support-page__body">{body}</div>
      {footer && <div className="k-support-page__footer">{footer}</div>}
    </div>
  );
}
