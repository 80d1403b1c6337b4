import type { SharedChatMessage, SharedChatSnapshot } from '../../core/api';
import { MessageRole, safeAddress } from '../../core/lib';

export type { SharedAttachment, SharedChatMessage, SharedChatSnapshot } from '../../core/api';

const PICTURE_KINDS = new Set(['image', 'generated_image']);

/** A shared file as drawn: a picture, a link, or (an address the page may not open) its name only. */
export type SharedFileView =
  | { type: 'picture'; url: string; fileName: string }
  | { type: 'link'; url: string; fileName: string }
  | { type: 'name'; fileName: string };

/** The snapshot's messages in order; an answer without a list counts as empty. */
export function snapshotMessages(snapshot: SharedChatSnapshot): SharedChatMessage[] {
  return Array.isArray(snapshot.messages) ? snapshot.messages : [];
}

/** The messages a reader sees: no system or tool messages, none that are blank and carry no file. */
export function visibleSharedMessages(messages: SharedChatMessage[]): SharedChatMessage[] {
  return messages.filter(
    (message) =>
      message.role !== MessageRole.System &&
      message.role !== MessageRole.Tool &&
      ((message.content ?? '').trim() !== '' || (message.attachments?.length ?? 0) > 0),
  );
}

/** The files of a message split into pictures and the rest, each with its safe address or none. */
export function sharedFiles(message: SharedChatMessage): { pictures: SharedFileView[]; files: SharedFileView[] } {
  const pictures: SharedFileView[] = [];
  const files: SharedFileView[] = [];
  for (const attachment of message.attachments ?? []) {
    const url = safeAddress(attachment.url);
    const fileName = attachment.fileName ?? '';
    if (!url) files.push({ type: 'name', fileName });
    else if (PICTURE_KINDS.has(attachment.kind)) pictures.push({ type: 'picture', url, fileName });
    else files.push({ type: 'link', url, fileName });
  }
  return { pictures, files };
}
