// What the message bubble shows, worked out from a message's fields alone: prompt flags, the token
// estimate, the step-locked image tiles and the answer text after every marker has been taken off.
import {
  extractWidgetBlocks,
  hideActionFence,
  parseWidgetJson,
  splitSources,
  stripImageOffer,
  stripStudioNudge,
  stripUpgradeNudge,
  stripWidgetPlaceholders,
  type ImageOfferBase,
  type ParsedWidgets,
  type ResultTileState,
  type SourceLink,
} from '../../answers';
import { MessageRole, safeAddress } from '../../core/lib';
import type { ChatViewMessage, MessageAttachment } from './chat-records';

/** A prompt flag: "--name", optionally followed by one value that is not itself a flag. */
export const PROMPT_FLAG_PATTERN = /--[a-zA-Z]+(?:\s+(?!--)[^\s]+)?/g;

/** Every flag of a prompt, in order. */
export function extractPromptFlags(text: string): string[] {
  return Array.from(text.matchAll(PROMPT_FLAG_PATTERN), (match) => match[0].trim());
}

/** A prompt without its flags, its blanks collapsed. */
export function stripPromptFlags(text: string): string {
  return text.replace(PROMPT_FLAG_PATTERN, '').replace(/\s+/g, ' ').trim();
}

/** The tokens an answer costs: cache reads count half, and never more than the prompt itself. */
export function estimateChargedTokens(
  message: Pick<ChatViewMessage, 'promptTokens' | 'completionTokens' | 'cacheReadTokens'>,
  multiplier: number,
): number {
  const prompt = message.promptTokens ?? 0;
  const completion = message.completionTokens ?? 0;
  const read = Math.min(Math.max(message.cacheReadTokens ?? 0, 0), prompt);
  return Math.ceil((prompt - read + 0.5 * read + completion) * multiplier);
}

/** The list cut into consecutive pieces of `size`; the last may be shorter. */
export function chunkList<T>(list: readonly T[], size: number): T[][] {
  const pieces: T[][] = [];
  for (let at = 0; at < list.length; at += size) pieces.push(list.slice(at, at + size));
  return pieces;
}

/** A running scroll compensation; setting `cancelled` stops it at the next frame. */
export interface ScrollToken {
  cancelled: boolean;
}

/**
 * Keeps what lies below `element` in place while its height animates: every frame, the change of
 * its height goes into the container's scroll position, for `duration` ms or until cancelled.
 */
export function compensateScroll(
  element: HTMLElement,
  container: HTMLElement,
  token: ScrollToken,
  duration = 350,
): void {
  const start = performance.now();
  let height = element.getBoundingClientRect().height;
  const step = (now: number) => {
    if (token.cancelled) return;
    const next = element.getBoundingClientRect().height;
    container.scrollTop += next - height;
    height = next;
    if (now - start < duration) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The tiles of a batch of `count`, held in step: every live tile shows only as many frames as the
 * slowest live one has, and a final address or backdrop only once every live tile has one.
 */
export function syncTiles(
  message: Pick<ChatViewMessage, 'tileFrames' | 'tileUrls' | 'tileBackdrops' | 'tileFailed'>,
  count: number,
): ResultTileState[] {
  const indices = Array.from({ length: count }, (_, index) => index);
  const live = indices.filter((index) => !message.tileFailed?.[index]);
  const frames = live.length === 0 ? 0 : Math.min(...live.map((index) => message.tileFrames?.[index]?.length ?? 0));
  const everyLive = (map: Record<number, string> | undefined) =>
    live.length > 0 && live.every((index) => Boolean(map?.[index]));
  const urls = everyLive(message.tileUrls);
  const backdrops = everyLive(message.tileBackdrops);
  return indices.map((index) => {
    const tile: ResultTileState = {
      frames: (message.tileFrames?.[index] ?? []).slice(0, frames),
      failed: Boolean(message.tileFailed?.[index]),
    };
    if (urls && message.tileUrls?.[index]) tile.url = message.tileUrls[index];
    if (backdrops && message.tileBackdrops?.[index]) tile.backdrop = message.tileBackdrops[index];
    return tile;
  });
}

const IMAGE_KINDS = new Set(['image', 'generated_image']);
const DOCUMENT_KINDS = new Set(['generated_document', 'edited_document']);

/**
 * A message's pictures, in attachment order, for its grid and its lightbox alike (so indices agree):
 * a picture whose address the page may not load is left out.
 */
export function messageImages(message: Pick<ChatViewMessage, 'attachments'>): MessageAttachment[] {
  return message.attachments.filter(
    (attachment) => IMAGE_KINDS.has(String(attachment.kind)) && safeAddress(attachment.url) !== null,
  );
}

/** The tool names of an answer's stored tool calls; none when they do not read as a list. */
export function toolNames(json: string | null | undefined): string[] {
  if (!json) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((call: unknown) => {
      const name = typeof call === 'object' && call !== null ? (call as { name?: unknown }).name : undefined;
      return typeof name === 'string' && name !== '' ? [name] : [];
    });
  } catch {
    return [];
  }
}

/** Everything the bubble decides from one message. */
export interface MessageView {
  isUser: boolean;
  images: MessageAttachment[];
  generated: MessageAttachment[];
  uploaded: MessageAttachment[];
  documents: MessageAttachment[];
  videos: MessageAttachment[];
  files: MessageAttachment[];
  flags: string[];
  widgets: ParsedWidgets | undefined;
  /** The text every condition speaks of (an answer's after its widgets and action fences). */
  text: string;
  /** What is drawn of an answer. */
  body: string;
  copyText: string;
  sources: SourceLink[];
  imageOffer: { base?: ImageOfferBase } | null;
  upgradeNudge: boolean;
  tools: string[];
  documentPending: boolean;
  videoPending: boolean;
  tilesPending: boolean;
  imagePending: boolean;
  singleImagePending: boolean;
  waiting: boolean;
}

/** Works out what the bubble shows of `message`; `promptText` is the user message before an answer. */
export function deriveMessageView(message: ChatViewMessage, promptText: string | undefined): MessageView {
  const isUser = message.role === MessageRole.User;
  const kind = (attachment: MessageAttachment) => String(attachment.kind);
  const images = messageImages(message);
  const generated = images.filter((attachment) => kind(attachment) === 'generated_image');
  const uploaded = images.filter((attachment) => kind(attachment) === 'image');
  const documents = message.attachments.filter((attachment) => DOCUMENT_KINDS.has(kind(attachment)));
  const videos = message.attachments.filter((attachment) => kind(attachment) === 'generated_video');
  // The service names uploads "file" or "document" and may add kinds: whatever is no picture is a file.
  const files = isUser ? message.attachments.filter((attachment) => !IMAGE_KINDS.has(kind(attachment))) : [];
  const flagSource = message.imageParams ?? promptText;
  const flags = flagSource ? extractPromptFlags(flagSource) : [];
  const widgets = isUser ? undefined : parseWidgetJson(message.widgetJson);

  let text = message.content ?? '';
  let body = text;
  let copyText = text;
  let sources: SourceLink[] = [];
  let imageOffer: MessageView['imageOffer'] = null;
  let upgradeNudge = false;
  let actionPending = false;
  if (!isUser) {
    const fenced = hideActionFence(widgets?.inline ? extractWidgetBlocks(text) : text);
    text = fenced.text;
    actionPending = fenced.pending;
    const split = splitSources(text);
    sources = split.sources;
    const offer = stripImageOffer(stripStudioNudge(split.body).body);
    if (offer.offer) imageOffer = offer.base ? { base: offer.base } : {};
    const upgrade = stripUpgradeNudge(offer.body);
    upgradeNudge = upgrade.nudge;
    body = upgrade.body;
    copyText = widgets?.inline ? stripWidgetPlaceholders(body) : body;
  }

  const streaming = Boolean(message.streaming);
  const documentPending = actionPending && documents.length === 0 && streaming;
  const videoPending = Boolean(message.generatingVideo) && videos.length === 0;
  const pendingImages = message.pendingImages ?? 0;
  const tilesPending = !message.streamError && pendingImages > 1 && pendingImages > generated.length;
  const imagePending = Boolean(message.generatingImage) && images.length === 0;
  const singleImagePending = imagePending && !tilesPending;
  const waiting = streaming && text === '' && !imagePending && !videoPending && !documentPending;

  return {
    isUser,
    images,
    generated,
    uploaded,
    documents,
    videos,
    files,
    flags,
    widgets,
    text,
    body,
    copyText,
    sources,
    imageOffer,
    upgradeNudge,
    tools: isUser ? [] : toolNames(message.toolCallsJson),
    documentPending,
    videoPending,
    tilesPending,
    imagePending,
    singleImagePending,
    waiting,
  };
}
