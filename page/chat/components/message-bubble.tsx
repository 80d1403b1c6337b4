// A plain bubble: the quote above a user's text, an answer's text and its failure line. The full
// bubble with markdown, reasoning, widgets, images and actions takes its place.
import { MessageRole } from '../../core/lib';
import type { ChatViewMessage } from '../lib/chat-records';
import './message-bubble.css';

/** Props of `MessageBubble` that the plain bubble reads. */
export interface MessageBubbleProps {
  message: ChatViewMessage;
}

/** One message of the chat. */
export function MessageBubble({ message }: MessageBubbleProps) {
  const isUser = message.role === MessageRole.User;
  return (
    <div className={`message-bubble ${isUser ? 'message-bubble--user' : 'message-bubble--answer'}`} data-ui="message">
      {isUser && message.quotedText ? (
        <blockquote className="message-bubble__quote" data-ui="message-quote">
          {message.quotedText}
        </blockquote>
      ) : null}
      {message.content ? <div className="message-bubble__text">{message.content}</div> : null}
      {message.streaming && !message.content ? <div className="message-bubble__typing" aria-hidden="true" /> : null}
      {message.streamError && !message.streamErrorIsLimit ? (
        <p className="message-bubble__error" role="alert">
          {message.streamError}
        </p>
      ) : null}
    </div>
  );
}
