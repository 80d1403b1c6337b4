// The video page: a tester describes a clip, picks a model with its parameters and frames, starts
// one, two or four jobs and follows them in a grid of cards.
import type { ReactElement } from 'react';
import { BlockBoundary, BlockFailure } from '../../ui/block-state';
import { StudioSendButton } from '../../ui/studio-send-button';
import { FramePicker } from '../components/frame-picker';
import { PillSelect } from '../components/pill-select';
import { VideoCard } from '../components/video-card';
import { useVideoPage } from '../hooks/use-video-page';
import { FIRST_FRAME, LAST_FRAME, videoCountOptions } from '../lib/video-records';
import '../components/video-page.css';
import { useUiLanguage } from '../../core/i18n';
import { VIDEO_TEXTS } from '../lib/video-texts';

/**
 * Keeps no state of its own: values come from the `page` object and each control reports back
 * through its setters, so a change shows only once the hook returns the new value. A closed gate
 * ends the render early; otherwise the composer is drawn above exactly one of four list states.
 */
export function VideoPage(): ReactElement {
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render. Calling `useUiLanguage` below the gate would change their number when the
  // gate opens, and React would fail.
  const page = useVideoPage();
  const text = VIDEO_TEXTS[useUiLanguage()];
  // A closed gate has two looks: a failed access check shows the error with a retry, and any other
  // closed gate shows the notice. The `!= null` test treats null and undefined alike as no
  // failure.
  if (!page.gateOpen) {
    return (
      <div className="k-video-page">
        <h1 className="k-video-page__title">{text.title}</h1>
        {page.accessFailure != null ? (
          <BlockFailure title={text.accessFailed} error={page.accessFailure} onRetry={page.retryAccess} />
        ) : (
          <p className="k-video-page__notice">{text.betaNotice}</p>
        )}
      </div>
    );
  }
  // `cap` may be absent, and then the frame, aspect, quality, duration and sound controls are left
  // out while the model and count pills stay. With a `cap`, an empty option list likewise drops
  // its own pill.
  const { cap, params } = page;
  // The empty fallback makes both tests below false, so without a `cap` the frames row is not
  // drawn.
  const frames = cap?.frameTypes ?? [];
  // The two flags are independent: `frameTypes` holding only `FIRST_FRAME` gives one picker, and
  // the row appears when either flag is true. Hiding a picker does not clear its value in `params`
  // here.
  const acceptsFirst = frames.includes(FIRST_FRAME);
  const acceptsLast = frames.includes(LAST_FRAME);
  // Missing videos also become an empty list, so length 0 alone does not prove there are none. The
  // empty state therefore asks for `videosLoaded` as well.
  const videos = page.videos ?? [];

  // The list's branches are tested in order: failure, loading, loaded but empty, grid; a list
  // failure thus hides even videos already held. A failure to load the models is only added above
  // the composer, which stays usable. Pills work with strings, so numbers are converted both ways:
  // a duration of 5 is offered as "5", labelled "5s", and returns through `Number` as 5.
  return (
    <div className="k-video-page">
      <h1 className="k-video-page__title">{text.title}</h1>
      {page.capsFailure != null ? (
        <BlockFailure title={text.modelsFailed} error={page.capsFailure} onRetry={page.retryCaps} />
      ) : null}
      <section className="k-video-composer">
        <textarea
          className="k-video-composer__text"
          rows={2}
          value={page.prompt}
          placeholder={text.placeholder}
          onChange={(event) => page.setPrompt(event.currentTarget.value)}
        />
        {acceptsFirst || acceptsLast ? (
          <div className="k-video-composer__frames">
            {acceptsFirst ? (
              <FramePicker
                label={text.firstFrame}
                value={params.firstFrame}
                onChange={(frame) => page.setParam('firstFrame', frame)}
                uploading={page.uploading.first}
                onUpload={(file) => void page.uploadFrame('first', file)}
              />
            ) : null}
            {acceptsLast ? (
              <FramePicker
                label={text.lastFrame}
                value={params.lastFrame}
                onChange={(frame) => page.setParam('lastFrame', frame)}
                uploading={page.uploading.last}
                onUpload={(file) => void page.uploadFrame('last', file)}
              />
            ) : null}
          </div>
        ) : null}
        <div className="k-video-composer__params">
          <PillSelect
            title={text.model}
            value={page.model}
            options={page.caps.map((option) => ({ value: option.modelKey, label: option.displayName }))}
            onChange={page.setModel}
          />
          {cap && cap.aspectRatios.length > 0 ? (
            <PillSelect
              title={text.aspect}
              value={params.aspectRatio}
              options={cap.aspectRatios.map((ratio) => ({ value: ratio, label: ratio }))}
              onChange={(value) => page.setParam('aspectRatio', value)}
            />
          ) : null}
          {cap && cap.resolutions.length > 0 ? (
            <PillSelect
              title={text.quality}
              value={params.resolution}
              options={cap.resolutions.map((resolution) => ({ value: resolution, label: resolution }))}
              onChange={(value) => page.setParam('resolution', value)}
            />
          ) : null}
          {cap && cap.durations.length > 0 ? (
            <PillSelect
              title={text.duration}
              value={String(params.duration)}
              options={cap.durations.map((seconds) => ({ value: String(seconds), label: `${seconds}s` }))}
              onChange={(value) => page.setParam('duration', Number(value))}
            />
          ) : null}
          <PillSelect
            title={text.count}
            value={String(page.count)}
            options={videoCountOptions.map((n) => ({ value: String(n), label: `×${n}` }))}
            onChange={(value) => page.setCount(Number(value))}
          />
          {cap?.generateAudio ? (
            <label className="k-video-composer__sound">
              <input
                type="checkbox"
                checked={params.sound}
                onChange={(event) => page.setParam('sound', event.currentTarget.checked)}
              />
              {text.sound}
            </label>
          ) : null}
          <span className="k-video-composer__send">
            <StudioSendButton active={page.canCreate} onClick={() => void page.create()} ariaLabel={text.create} />
          </span>
        </div>
      </section>
      {page.videosFailure != null ? (
        <BlockFailure title={text.listFailed} error={page.videosFailure} onRetry={page.retryVideos} />
      ) : page.videosLoading ? (
        <p className="k-video-page__notice" role="status">
          {text.loading}
        </p>
      ) : page.videosLoaded && videos.length === 0 ? (
        <div className="k-video-page__empty">
          <h2>{text.emptyTitle}</h2>
          <p>{text.emptyText}</p>
        </div>
      ) : (
        <BlockBoundary>
          <div className="k-video-grid">
            {videos.map((video) => (
              <VideoCard key={video.id} video={video} onDelete={() => void page.remove(video.id)} />
            ))}
          </div>
        </BlockBoundary>
      )}
    </div>
  );
}
