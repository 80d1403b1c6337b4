export type {
  ReasoningEvent,
  ReasoningPhase,
  ReasoningPlanTask,
  ReasoningState,
  ReasoningTask,
  ReasoningTaskStatus,
} from './lib/reasoning-types';
export { applyReasoningEvent } from './lib/apply-reasoning-event';
export { ReasoningPacer, REASONING_STEP_MS, TASK_MIN_ACTIVE_MS } from './lib/reasoning-pacer';
export { isBlockDetail, taskStepIcon } from './lib/task-step';
export {
  SCRAMBLE_CHARS_PER_STEP,
  SCRAMBLE_CURSOR_FRAMES,
  SCRAMBLE_TICK_MS,
  STATUS_PAUSE_MS,
  STATUS_PHRASES,
} from './lib/status-phrases';
export { StatusTyper } from './components/status-typer';
export { TimelineConnector } from './components/timeline-connector';
export { ReasoningTimeline } from './components/reasoning-timeline';
export { ThinkingBlock, type ThinkingBlockProps } from './components/thinking-block';
export { ThinkingIndicator } from './components/thinking-indicator';
export {
  parseClarifyState,
  type ClarifyAnswer,
  type ClarifyQuestion,
  type ClarifyQuestionAnswer,
  type ClarifyState,
} from './lib/clarify';
export { ClarifyForm, type ClarifyFormProps } from './components/clarify-form';
export { ClarifySummary, type ClarifySummaryProps } from './components/clarify-summary';
export { MarkdownView, type MarkdownViewProps } from './components/markdown-view';
export { MathBlock } from './components/math-block';
export { CodeCopyButton, type CodeCopyButtonProps } from './components/code-copy-button';
export { CodeBlockFrame, type CodeBlockFrameProps } from './components/code-block-frame';
export { LinkChip, type LinkChipProps } from './components/link-chip';
export { InlineMathText } from './components/inline-math-text';
export { WidgetView } from './components/widget-view';
export { TextWithWidgets, type TextWithWidgetsProps } from './components/text-with-widgets';
export { useStreamingReveal } from './hooks/use-streaming-reveal';
export { MATH_ENVIRONMENTS, MATH_RENDER_OPTIONS } from './lib/math-options';
export {
  escapeCurrencyDollars,
  escapeUnbalancedDollars,
  normalizeMath,
  wrapBareEnvironments,
} from './lib/normalize-math';
export {
  normalizeWidgetSpec,
  parseWidgetJson,
  type CalculatorWidgetSpec,
  type ChartWidgetSpec,
  type ParsedWidgets,
  type WidgetSpec,
} from './lib/widget-spec';
export {
  extractWidgetBlocks,
  splitWidgetText,
  stripWidgetPlaceholders,
  WIDGET_FENCE_PATTERN,
  WIDGET_PLACEHOLDER_PATTERN,
  type TextPart,
} from './lib/widget-text';
export {
  ACTION_FENCE_PATTERN,
  hideActionFence,
  IMAGE_OFFER_PATTERN,
  STUDIO_NUDGE_PATTERN,
  stripImageOffer,
  stripStudioNudge,
  stripUpgradeNudge,
  UPGRADE_NUDGE_PATTERN,
  type ImageOfferBase,
} from './lib/answer-markers';
export { displayUrl, faviconUrl, splitSources, type SourceLink } from './lib/sources';
export { formatMessageTime } from './lib/answer-time';
export { Favicon } from './components/favicon';
export { SourcesList } from './components/sources-list';
export { AskSelectionPill } from './components/ask-selection-pill';
export { ImageLightbox, type ImageLightboxProps, type LightboxImage } from './components/image-lightbox';
export {
  ACTION_ICON_GAP,
  ACTION_ICON_SIZE,
  ActionButton,
  MessageActions,
  type ActionButtonProps,
  type MessageActionsProps,
} from './components/message-actions';
export {
  ActionIconFrame,
  CheckSmallIcon,
  CopyActionIcon,
  DislikeActionIcon,
  LikeActionIcon,
  RegenerateActionIcon,
  ShareActionIcon,
} from './components/action-icons';
export { useMessageReaction } from './hooks/use-message-reaction';
export {
  asMarkdownSource,
  clampPanelWidth,
  DOC_NAME_MAX,
  DOC_PANEL_WIDTH_KEY,
  documentKind,
  dragPanelWidth,
  EXTENSION_LANGUAGES,
  EXTRACTABLE_EXTENSIONS,
  fileExtension,
  isGeneratedDocumentKind,
  isTextLike,
  PANEL_DEFAULT_FRACTION,
  PANEL_EXIT_MS,
  PANEL_INITIAL_WIDTH,
  PANEL_MAX_FRACTION,
  PANEL_MIN_FRACTION,
  PDF_PREVIEW_MAX_BYTES,
  startPanelWidth,
  stripExtension,
  truncateName,
  type DocumentKind,
} from './lib/document-files';
export { isDarkColor, type Slide, type SlidesDocument } from './lib/slides';
export { DocumentChip, type DocumentChipProps } from './components/document-chip';
export {
  DocumentPreviewPanel,
  type DocumentPreviewPanelProps,
  type PreviewFile,
} from './components/document-preview-panel';
export { SlidesView, type SlidesViewProps } from './components/slides-view';
export { fnv1aHash, seededGradient } from './lib/seeded-gradient';
export { isFileStoreAddress, previewPictureAddress, resultImageAddress } from './lib/image-address';
export { usePrefersReducedMotion } from './hooks/use-prefers-reduced-motion';
export {
  CROSSFADE_MS,
  IMAGE_BACKDROP_BLUR,
  NEUTRAL_BACKDROP_BLUR,
  ProgressiveImage,
  REVEAL_BLUR_STEPS,
  SEEDED_BACKDROP_BLUR,
  type ProgressiveImageProps,
} from './components/progressive-image';
export {
  GRID_REVEAL_TIMEOUT_MS,
  ImageResultGrid,
  ResultTile,
  TILE_SIZE_CLASS,
  type ImageResultGridProps,
  type ResultImage,
  type ResultTileState,
} from './components/image-result-grid';
export { DocumentGeneratingCard, VideoGeneratingCard, VideoResults } from './components/generation-cards';
