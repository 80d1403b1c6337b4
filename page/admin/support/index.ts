export { Spinner } from './components/spinner';
export {
  SupportAttachmentList,
  SupportFileCard,
  SupportImageThumb,
  type OpenAttachment,
} from './components/support-attachments';
export { SupportLightbox } from './components/support-lightbox';
export { SupportMessageList, type SupportMessageListProps } from './components/support-message-list';
export { SupportComposer, type SupportComposerProps } from './components/support-composer';
export { PickedFileChip, type PickedFile } from './components/picked-file-chip';
export { useAttachmentBlob, type AttachmentBlob } from './hooks/use-attachment-blob';
export { useComposerViewport, type ComposerViewport } from './hooks/use-composer-viewport';
export { useFileDragCounter } from './hooks/use-file-drag-counter';
export { useNarrowViewport } from './hooks/use-narrow-viewport';
export * from './lib/composer-size';
export * from './lib/support-desk';
export * from './lib/support-grouping';
export { SupportInboxPage } from './screens/support-inbox-page';
export { SupportThread, type SupportThreadProps } from './screens/support-thread';
export { SupportPage } from './screens/support-page';
