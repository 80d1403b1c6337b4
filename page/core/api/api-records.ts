// Records the API client and the stream readers pass through. The screens that own them add their
// other fields; only what this layer reads or writes is declared here.

/** A stored file reference: the answer of a file upload and the payload of a "document" event. */
export interface MessageAttachment {
  storageKey: string;
  url?: string;
  fileName: string;
  contentType: string;
  size: number;
  kind: string | number;
}

/** How request bodies carry an attachment: the stored reference without its `url`. */
export interface AttachmentRef {
  storageKey: string;
  fileName: string;
  contentType: string;
  kind: string | number;
  size: number;
}

/** The attachment as a request body carries it, members in the order the server expects. */
export function toAttachmentRef(attachment: MessageAttachment): AttachmentRef {
  return {
    storageKey: attachment.storageKey,
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    kind: attachment.kind,
    size: attachment.size,
  };
}

/** A stored chat message; `role` 3 marks a tool message. */
export interface ChatMessage {
  id?: string;
  role: number;
  [field: string]: unknown;
}

/** The body the chat page sends with a message, members in the server's order; absent ones are left out. */
export interface ChatSendRequest {
  content: string;
  modelId?: string;
  attachments?: AttachmentRef[];
  mode?: 'search' | 'think' | 'research';
  depth?: number;
  editor?: true;
  skipClarify?: true;
  clarifyAnswer?: { messageId: string; answers: unknown[]; dismissed?: true };
  imageContext?: true;
  [field: string]: unknown;
}

/** One of the account's sign-in sessions; `current` marks this page's session. */
export interface AccountSession {
  id: string;
  current: boolean;
  [field: string]: unknown;
}
