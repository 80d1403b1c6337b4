// A small custom player: click to play or pause, a big play button while stopped, and a bar with
// play, seek, mute and full screen that shows while the pointer is over it.
import { useRef, useState, type ReactElement } from 'react';
import { FullscreenGlyph, MutedGlyph, PauseGlyph, PlayIcon, SoundGlyph } from './video-glyphs';
import { useUiLanguage } from '../../core/i18n';
import { VIDEO_TEXTS } from '../lib/video-texts';
import './video-page.css';

/**
 * Plays one video with its own controls. The buttons and the slider act on the video element
 * through a ref, and the element's events bring play state and progress back into React state, so
 * the controls show what the element reports. Mute is the exception: its state is copied straight
 * after the flip.
 */
export function VideoPlayer({ src }: { src: string }): ReactElement {
  const text = VIDEO_TEXTS[useUiLanguage()];
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [muted, setMuted] = useState(false);

  // Does not set `playing` itself: the play, pause and ended events do that. The optional call
  // covers browsers where `play()` returns no promise, and the empty catch keeps a refused play
  // from becoming an unhandled rejection.
  const toggle = () => {
    const video = videoRef.current;
    if (!video) return;
    if (video.paused) void video.play()?.catch(() => undefined);
    else video.pause();
  };
  // The duration is NaN until the metadata has loaded and can be Infinity for a stream; null then
  // tells callers not to divide by it or seek with it.
  const knownDuration = (video: HTMLVideoElement) =>
    Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null;
  const seek = (value: number) => {
    const video = videoRef.current;
    const duration = video ? knownDuration(video) : null;
    if (!video || duration === null) return;
    // The slider works in percent: 25 on an 80-second video seeks to 20 seconds. Progress is not
    // set here but follows from the time update.
    video.currentTime = (value / 100) * duration;
  };
  const flipMute = () => {
    const video = videoRef.current;
    if (!video) return;
    video.muted = !video.muted;
    setMuted(video.muted);
  };
  const fullscreen = () => {
    const video = videoRef.current;
    // Some browsers have no `requestFullscreen` on video elements, so the button does nothing
    // there.
    if (video && typeof video.requestFullscreen === 'function') void video.requestFullscreen()?.catch(() => undefined);
  };

  return (
    <div className="k-video-player">
      <video
        ref={videoRef}
        className="k-video-player__video"
        src={src}
        playsInline
        preload="metadata"
        onClick={toggle}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onTimeUpdate={(event) => {
          const video = event.currentTarget;
          const duration = knownDuration(video);
          // The reverse of the seek: 20 seconds of 80 gives 25. With no known duration the last
          // value stays, which keeps NaN out of the slider.
          if (duration !== null) setProgress((video.currentTime / duration) * 100);
        }}
      />
      {playing ? null : (
        <button type="button" className="k-video-player__big-play" aria-label={text.play} onClick={toggle}>
          <span className="k-video-player__disc">
            <PlayIcon big />
          </span>
        </button>
      )}
      <div className="k-video-player__bar">
        <button type="button" aria-label={playing ? text.pause : text.play} onClick={toggle}>
          {playing ? <PauseGlyph /> : <PlayIcon />}
        </button>
        <input
          type="range"
          min={0}
          max={100}
          step={0.1}
          value={progress}
          aria-label={text.seek}
          onChange={(event) => seek(Number(event.currentTarget.value))}
        />
        <button type="button" aria-label={muted ? text.unmute : text.mute} onClick={flipMute}>
          {muted ? <MutedGlyph /> : <SoundGlyph />}
        </button>
        <button type="button" aria-label={text.fullscreen} onClick={fullscreen}>
          <FullscreenGlyph />
        </button>
      </div>
    </div>
  );
}
