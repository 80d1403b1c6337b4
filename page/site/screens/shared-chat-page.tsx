/*
 * Loads a chat by the token in its address and sorts the result into loading, failed, not found or
 * loaded. A loaded snapshot goes through `snapshotMessages` and `visibleSharedMessages`, and what
 * remains is drawn message by message with `SharedMessage`. The page only reads: its one
 * repeatable action is fetching the snapshot again after a failure.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useParams } from 'react-router';
import { ImageLightbox, isFileStoreAddress, MarkdownView } from '../../answers';
import { ApiClient, ApiError } from '../../core/api';
import { useUiLanguage, type UiLanguage } from '../../core/i18n';
import { MessageRole } from '../../core/lib';
import { BlockBoundary, BlockFailure } from '../../ui/block-state';
import { PublicPageFrame } from '../components/public-page-frame';
import { sharedFiles, snapshotMessages, visibleSharedMessages, type SharedChatMessage } from '../lib/shared-chat';

/** One message of a shared chat: its pictures, its text, then its other files. */
export function SharedMessage({ message }: { message: SharedChatMessage }) {
  // The role decides how the text is drawn: a user's words appear literally, so typed asterisks
  // stay asterisks, while other roles go through Markdown.
  const isUser = message.role === MessageRole.User;
  const { pictures, files } = sharedFiles(message);
  // Missing content becomes an empty string, which draws no text block; a message can consist of
  // files alone.
  const content = message.content ?? '';
  // Filters and maps in one pass. Buttons and viewer must both count in this list, not in
  // `pictures`: if an entry of another type came before pictures A and B, B would still open at
  // index 1.
  const shownPictures = pictures.flatMap((picture) =>
    picture.type === 'picture' ? [{ url: picture.url, caption: picture.fileName }] : [],
  );
  // A picture opens in the viewer: a file of the service's store opened as a page would run on the
  // page's own origin when its type is one a browser runs.
  const [opened, setOpened] = useState<number | null>(null);
  // `opened` is compared with null because 0 is the first picture. A link into the file store
  // carries `download`, asking the browser to save it, while other links open in a new tab with
  // `noopener`, leaving that page no handle on this one. A file that is not a link shows just its
  // name.
  return (
    <div className={`k-shared-message${isUser ? ' k-shared-message--user' : ''}`}>
      {shownPictures.length > 0 && (
        <div className="k-shared-message__pictures">
          {shownPictures.map((picture, i) => (
            <button key={i} type="button" className="k-shared-message__picture" onClick={() => setOpened(i)}>
              <img src={picture.url} alt={picture.caption} loading="lazy" />
            </button>
          ))}
        </div>
      )}
      {opened !== null && <ImageLightbox images={shownPictures} startIndex={opened} onClose={() => setOpened(null)} />}
      {content !== '' &&
        (isUser ? (
          <div className="k-shared-message__bubble">{content}</div>
        ) : (
          <div className="k-shared-message__text">
            <MarkdownView content={content} />
          </div>
        ))}
      {files.length > 0 && (
        <div className="k-shared-message__files">
          {files.map((file, i) =>
            file.type === 'link' ? (
              isFileStoreAddress(file.url) ? (
                <a key={i} href={file.url} download={file.fileName}>
                  {file.fileName}
                </a>
              ) : (
                <a key={i} href={file.url} target="_blank" rel="noopener noreferrer">
                  {file.fileName}
                </a>
              )
            ) : (
              <span key={i}>{file.fileName}</span>
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Typed by `UiLanguage`, so a new interface language without these texts fails type checking.
 */
const SHARED_TEXTS: Record<
  UiLanguage,
  { loading: string; notFound: string; notFoundHint: string; failed: string; empty: string; note: string }
> = {
  ru: {
    loading: 'Загрузка…',
    notFound: 'Чат не найден',
    notFoundHint: 'Ссылка недействительна или доступ к чату закрыт автором.',
    failed: 'Не удалось загрузить чат',
    empty: 'В чате нет сообщений',
    note: 'Это общий снимок чата только для чтения. Создан в Korvel.',
  },
  en: {
    loading: 'Loading…',
    notFound: 'Chat not found',
    notFoundHint: 'The link is invalid or the author has closed access to the chat.',
    failed: 'Could not load the chat',
    empty: 'There are no messages in this chat',
    note: 'This is a read-only shared snapshot of a chat. Made with Korvel.',
  },
};

// Only the server's 404 means the link leads nowhere; any other failure is told as one, with a retry.
const isMissing = (error: unknown) => error instanceof ApiError && error.status === 404;

/** A read-only snapshot of a chat its author shared, at "/share/:token"; no sign-in needed. */
export function SharedChatPage() {
  const { token = '' } = useParams();
  const text = SHARED_TEXTS[useUiLanguage()];
  // The token is part of the key, so each shared chat is cached separately. Automatic retries are
  // off: a dead link is reported after one request, and trying again is left to the visitor.
  const { data, isPending, error, refetch } = useQuery({
    queryKey: ['sharedChat', token],
    queryFn: () => ApiClient.getSharedChat(token),
    enabled: token !== '',
    retry: false,
  });

  let body;
  // A disabled query stays pending, so without the token test an address with no token would show
  // the loading text for good.
  if (token !== '' && isPending) {
    body = <p className="k-shared__center">{text.loading}</p>;
  } else if (error != null && !isMissing(error)) {
    // This branch comes before the not-found one, so a network or server failure is not mistaken
    // for a dead link. The promise of `refetch` is dropped because its result arrives through
    // `useQuery`.
    body = (
      <div className="k-shared__center">
        <BlockFailure title={text.failed} error={error} onRetry={() => void refetch()} />
      </div>
    );
  } else if (error != null || !data || typeof data !== 'object') {
    // Reached by a 404, by an empty token, whose query never runs, and by an answer that is not an
    // object and so has no title or messages to read.
    body = (
      <div className="k-shared__center">
        <h1 className="k-shared__title">{text.notFound}</h1>
        <p>{text.notFoundHint}</p>
      </div>
    );
  } else {
    // The two lists serve different ends: `all` decides whether the empty text appears, `shown` is
    // what gets drawn.
    const all = snapshotMessages(data);
    const shown = visibleSharedMessages(all);
    body = (
      <div className="k-shared">
        <h1 className="k-shared__title">{data.title}</h1>
        {all.length === 0 ? (
          <p className="k-shared__center">{text.empty}</p>
        ) : (
          <div className="k-shared__messages">
            {shown.map((message) => (
              <BlockBoundary key={message.id}>
                <SharedMessage message={message} />
              </BlockBoundary>
            ))}
          </div>
        )}
        <p className="k-shared__note">{text.note}</p>
      </div>
    );
  }
  // The states share one frame, so moving from loading to the chat replaces just the body.
  return <PublicPageFrame footer={false}>{body}</PublicPageFrame>;
}
