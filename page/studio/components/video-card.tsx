// One video job: the finished clip in the player, or its waiting or failed state, with download
// and delete over the corner and a caption of the job's parameters.
import type { ReactElement } from 'react';
import type { Video } from '../../core/api';
import { safeAddress } from '../../core/lib';
import { DownloadArrowIcon, TrashIcon } from '../../icons';
import { capitalizeWords, videoModelLabel } from '../lib/video-records';
import { VideoPlayer } from './video-player';
import { useUiLanguage } from '../../core/i18n';
import { VIDEO_TEXTS, type VideoTexts } from '../lib/video-texts';
import './video-page.css';

/**
 * Shows one video job as a media area with a caption below. The job's status and its checked
 * address choose the media: the player, the failure text or this waiting overlay. The job's
 * parameters become short labels under the prompt, with fixed words in the interface language. The
 * download link appears only together with the player, while delete is offered in every state.
 */
export function VideoPendingOverlay({ label }: { label: string }): ReactElement {
  return (
    <div className="k-video-pending" role="status">
      <span className="k-video-pending__ring" aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}

/**
 * The model label comes first and is added even without a model key; the other chips appear only
 * when their value is known. A duration of 8, the ratio 16:9 and a cost of 0.4 add "8s", "16:9"
 * and "$0.40".
 */
function chipsOf(video: Video, text: VideoTexts): string[] {
  const chips = [capitalizeWords(videoModelLabel(video.modelKey ?? ''))];
  if (typeof video.duration === 'number' && video.duration !== 0) chips.push(`${video.duration}s`);
  if (video.aspectRatio) chips.push(video.aspectRatio);
  if (video.resolution) chips.push(video.resolution);
  if (video.generateAudio === true) chips.push(text.soundChip);
  // Unlike the duration, a cost of 0 is kept and reads "$0.00"; NaN and infinite values are
  // dropped.
  if (typeof video.costUsd === 'number' && Number.isFinite(video.costUsd)) chips.push(`$${video.costUsd.toFixed(2)}`);
  return chips;
}

export function VideoCard({ video, onDelete }: { video: Video; onDelete: () => void }): ReactElement {
  // Only a site path or a web address is played or offered for download; anything else is absent.
  const text = VIDEO_TEXTS[useUiLanguage()];
  const url = safeAddress(video.url);
  // Also serves the type checker: as a constant that includes the null test, it lets `url` pass as
  // a string to the player and the link.
  const ready = video.status === 'ready' && url !== null;
  let media: ReactElement;
  if (ready) media = <VideoPlayer src={url} />;
  else if (video.status === 'failed') {
    media = (
      <div className="k-video-card__failed">
        <span className="k-video-card__failed-title">{text.failed}</span>
        {video.error ? <span className="k-video-card__failed-text">{video.error}</span> : null}
      </div>
    );
  } else media = <VideoPendingOverlay label={video.status === 'pending' ? text.queued : text.generating} />;

  // The chip keys below include the position because two chips may have the same text.
  return (
    <article className="k-video-card" data-status={video.status}>
      <div className="k-video-card__media">
        {media}
        <div className="k-video-card__actions">
          {ready ? (
            <a className="k-video-card__action" href={url} download aria-label={text.download}>
              <DownloadArrowIcon />
            </a>
          ) : null}
          <button type="button" className="k-video-card__action" aria-label={text.remove} onClick={onDelete}>
            <TrashIcon width={16} height={16} />
          </button>
        </div>
      </div>
      <div className="k-video-card__caption">
        <p className="k-video-card__prompt">{video.prompt}</p>
        <div className="k-video-card__chips">
          {chipsOf(video, text).map((chip, i) => (
            <span key={`${i}-${chip}`} className="k-video-card__chip">
              {chip}
            </span>
          ))}
        </div>
      </div>
    </article>
  );
}
