// The three actions of the chat page and its submit router. They arrive one by one with the text
// send, the in-chat image generation and the video generation; until then they do nothing.
import type { ClarifyAnswer } from '../../answers';
import type { ModelDepth } from '../../core/lib';
import type { ChatModeKey, MessageAttachment } from '../lib/chat-records';

/** Extras of one text send. */
export interface SendOptions {
  clarifyAnswer?: ClarifyAnswer;
  /** The quote this send carries instead of the page's pending one (a regenerate repeats its own). */
  quotedText?: string | null;
}

/** What the chat page offers its actions; the actions arrive with their own state needs. */
export interface ChatActions {
  sendChatMessage: (
    text: string,
    modelId: string,
    attachments: MessageAttachment[],
    modes: ChatModeKey[],
    depth: ModelDepth,
    editor: boolean,
    options?: SendOptions,
  ) => Promise<void>;
  generateChatImage: (
    prompt: string,
    references?: MessageAttachment[],
    useChosenCount?: boolean,
    existingUserMessageId?: string,
  ) => Promise<void>;
  generateChatVideo: (prompt: string, attachments: MessageAttachment[]) => Promise<void>;
  routeComposerSubmit: (
    text: string,
    modelId: string,
    attachments: MessageAttachment[],
    modes: ChatModeKey[] | ChatModeKey | null,
    depth: ModelDepth,
    editor: boolean,
  ) => void;
}

const nothing = (): Promise<void> => Promise.resolve();

/** The chat page's actions. */
export function createChatActions(): ChatActions {
  return {
    sendChatMessage: nothing,
    generateChatImage: nothing,
    generateChatVideo: nothing,
    routeComposerSubmit: () => undefined,
  };
}
