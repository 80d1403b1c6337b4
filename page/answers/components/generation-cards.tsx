// Results and placeholders of the other generations: the finished videos, and the cards shown while
// a document or a video is still being made.
import { useTranslation } from '../../core/i18n';
import { resultImageAddress } from '../lib/image-address';
import './image-results.css';

interface VideoAttachment {
  storageKey?: string;
  url?: string;
  fileName?: string;
}

/** The generated videos of an answer, one player each. */
export function VideoResults({ videos }: { videos: readonly VideoAttachment[] }) {
  const playable = videos.filter((video) => resultImageAddress(video.url) !== null);
  if (playable.length === 0) return null;
  return (
    <div className="k-video-results" data-ui="video-results">
      {playable.map((video, index) => (
        <video
          key={video.storageKey ?? index}
          className="k-video-results__player"
          src={resultImageAddress(video.url)!}
          controls
          playsInline
          loop
          aria-label={video.fileName}
        />
      ))}
    </div>
  );
}

function PageGlyph() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <path d="M7 3h7l5 5v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z" strokeLinejoin="round" />
      <path d="M14 3v5h5" strokeLinejoin="round" />
    </svg>
  );
}

function CameraGlyph() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <rect x="3" y="6" width="13" height="12" rx="2.5" />
      <path d="m16 10.5 5-3v9l-5-3" strokeLinejoin="round" />
    </svg>
  );
}

function GeneratingCard({ glyph, text, ui }: { glyph: React.ReactNode; text: string; ui: string }) {
  return (
    <div className="k-generating-card" data-ui={ui} role="status">
      <div className="k-generating-card__tile">{glyph}</div>
      <span className="k-generating-card__text">{text}</span>
      <div className="k-generating-card__bar" aria-hidden="true" />
    </div>
  );
}

/** Shown while a streaming answer prepares a document. */
export function DocumentGeneratingCard() {
  const { t } = useTranslation('chat');
  return <GeneratingCard glyph={<PageGlyph />} text={t('document.generating')} ui="document-generating" />;
}

/** Shown while a video is being made. */
export function VideoGeneratingCard() {
  const { t } = useTranslation('chat');
  return <GeneratingCard glyph={<CameraGlyph />} text={t('video.generating')} ui="video-generating" />;
}
