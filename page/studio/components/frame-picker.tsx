// One frame slot of the video composer: a dashed button that picks an image, the upload state, and
// the frame's picture with a remove button. The page runs the upload and holds its state.
import { useRef, type ReactElement } from 'react';
import type { MessageAttachment } from '../../core/api';
import { safeAddress } from '../../core/lib';
import { CloseIcon, UploadIcon } from '../../icons';
import { useUiLanguage } from '../../core/i18n';
import { VIDEO_TEXTS } from '../lib/video-texts';
import './video-page.css';

export interface FramePickerProps {
  label: string;
  value: MessageAttachment | null;
  onChange: (frame: MessageAttachment | null) => void;
  /** The slot's upload is under way. */
  uploading: boolean;
  /** An image file was chosen for the slot. */
  onUpload: (file: File) => void;
}

export function FramePicker({ label, value, onChange, uploading, onUpload }: FramePickerProps): ReactElement {
  const text = VIDEO_TEXTS[useUiLanguage()];
  const inputRef = useRef<HTMLInputElement>(null);
  const picture = value ? safeAddress(value.url) : null;
  if (value) {
    return (
      <div className="k-frame-picker k-frame-picker--filled">
        {picture ? <img src={picture} alt={label} /> : <span className="k-frame-picker__label">{label}</span>}
        <button
          type="button"
          className="k-frame-picker__remove"
          aria-label={text.removeFrame}
          onClick={() => onChange(null)}
        >
          <CloseIcon width={12} height={12} />
        </button>
      </div>
    );
  }
  return (
    <>
      <button
        type="button"
        className="k-frame-picker"
        disabled={uploading}
        aria-busy={uploading}
        onClick={() => inputRef.current?.click()}
      >
        <UploadIcon width={18} height={18} />
        <span className="k-frame-picker__label">{uploading ? '…' : label}</span>
      </button>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        hidden
        data-frame-input={label}
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          if (file && file.type.startsWith('image/')) onUpload(file);
        }}
      />
    </>
  );
}
