/*
 * Renders one message of a chat as an article whose sections appear only when the message has data
 * for them. Attachments are split by kind into thumbnails above the text and file links below it.
 * A user's text is shown literally, while other text goes through the Markdown view, and both are
 * wrapped in the clamp that folds long content. The router panel and the model name are kept for
 * messages that are not the user's.
 */
import { MarkdownView } from '../../../answers';
import { MessageRole } from '../../../core/lib';
import { formatDateTimeRu } from '../../kit';
import { ClampedContent } from './clamped-content';
import { FileLink } from './file-link';
import { RouterDecisionPanel } from './router-decision-panel';
import { type AdminChatMessage } from '../api/inspector-records';
import './inspector.css';

/**
 * The kinds drawn as thumbnails. A kind not listed here still appears, as a link bearing the file
 * name.
 */
const IMAGE_KINDS = new Set(['image', 'generated_image']);

function clarifyState(clarify: NonNullable<AdminChatMessage['clarify']>): string {
  // Checked first, so a form marked both answered and dismissed reads as answered. With neither
  // flag it reads as left without an answer.
  if (clarify.answered) return ' · отвечена';
  if (clarify.dismissed) return ' · закрыта';
  return ' · без ответа';
}

/** One stored message as the administrator reads it. */
export function AdminChatMessageBubble({ message }: { message: AdminChatMessage }) {
  // The only role test: a message with any other role is styled and labelled as the assistant's.
  const isUser = message.role === MessageRole.User;
  // If FileLink turns an address down, it renders the file name instead of its children, so the
  // img is not mounted and nothing is fetched for it.
  const images = message.attachments.filter((file) => IMAGE_KINDS.has(file.kind));
  // The exact complement of the filter above, so no attachment is lost or shown twice: an `image`
  // and a `pdf` give one thumbnail and one link.
  const files = message.attachments.filter((file) => !IMAGE_KINDS.has(file.kind));
  return (
    <article className={isUser ? 'k-inspector-bubble k-inspector-bubble--user' : 'k-inspector-bubble'}>
      <div className="k-inspector-bubble__head">
        <strong>{isUser ? 'Клиент' : 'Ассистент'}</strong>
        <span>·</span>
        <span>{formatDateTimeRu(message.createdAt)}</span>
        {!isUser && message.modelKey && <span className="k-inspector-chip">{message.modelKey}</span>}
      </div>
      {!isUser && message.router && <RouterDecisionPanel router={message.router} />}
      {message.clarify && (
        <div className="k-inspector-clarify">
          <div>{'Форма уточнений вместо ответа' + clarifyState(message.clarify)}</div>
          {message.clarify.questions.length > 0 && (
            <ul>
              {message.clarify.questions.map((question, index) => (
                <li key={index}>{question}</li>
              ))}
            </ul>
          )}
        </div>
      )}
      {images.length > 0 && (
        <div className="k-inspector-thumbs">
          {images.map((file, index) => (
            <FileLink key={index} url={file.url} className="k-inspector-thumb" fallback={<span>{file.fileName}</span>}>
              <img src={file.url} alt={file.fileName} loading="lazy" />
            </FileLink>
          ))}
        </div>
      )}
      {message.content.trim() !== '' &&
        (isUser ? (
          <ClampedContent fadeClassName="k-inspector-fade--user">
            <div className="k-inspector-user-text">{message.content}</div>
          </ClampedContent>
        ) : (
          <ClampedContent fadeClassName="k-inspector-fade--answer">
            <MarkdownView content={message.content} />
          </ClampedContent>
        ))}
      {files.length > 0 && (
        <div className="k-inspector-files">
          {files.map((file, index) => (
            <FileLink key={index} url={file.url} fallback={<span>{file.fileName}</span>}>
              {file.fileName}
            </FileLink>
          ))}
        </div>
      )}
      {message.thinking !== undefined && (
        <details className="k-inspector-thinking">
          <summary>Размышления модели</summary>
          <div className="k-inspector-user-text">{message.thinking}</div>
        </details>
      )}
      {message.errorMessage !== undefined && <div className="k-inspector-error">{message.errorMessage}</div>}
    </article>
  );
}
