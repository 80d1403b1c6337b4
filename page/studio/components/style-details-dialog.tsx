// The details of one style: its references grid with add, redraw and "Generate all", the decoder's
// output for administrators, delete and apply.
import { useRef, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { CloseIcon, CopyIcon, TrashIcon } from '../../icons';
import { useBackdropDismiss } from '../../ui/backdrop-dismiss';
import { useStyleDetails } from '../hooks/use-style-details';
import { prettyStyleJson, STYLE_PICTURES_MAX, type ImageStyle } from '../lib/style-records';
import { StyleReferenceGrid } from './style-reference-grid';
import './studio.css';
import './studio-page.css';

export interface StyleDetailsDialogProps {
  style: ImageStyle;
  isAdmin: boolean;
  referenceCall: (code: string, replaceIndex?: number) => Promise<ImageStyle | null>;
  onApply: (code: string) => void;
  onDelete: (code: string) => Promise<void>;
  onClose: () => void;
}

export function StyleDetailsDialog(props: StyleDetailsDialogProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  const details = useStyleDetails(props.style, props);
  const { style, pictures, full, busy } = details;
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useBackdropDismiss(box, props.onClose);

  return (
    <div className="k-style-dialog-layer" ref={box} onMouseDown={dismiss.onMouseDown} onClick={dismiss.onClick}>
      <div className="k-style-dialog" role="dialog" aria-modal="true" aria-label={style.name || style.code}>
        <header className="k-style-dialog__head">
          <div>
            <h2 className="k-style-dialog__name">{style.name}</h2>
            <p className="k-style-dialog__code">
              sref {style.code} · {style.type}
            </p>
          </div>
          <button type="button" className="k-style-round" aria-label={t('common:close')} onClick={props.onClose}>
            <CloseIcon width={18} />
          </button>
        </header>
        <div className="k-style-dialog__body">
          <div className="k-style-refs__head">
            <span>{t('styleCreator.references')}</span>
            <span>
              {Math.min(pictures.length, STYLE_PICTURES_MAX)}/{STYLE_PICTURES_MAX}
            </span>
          </div>
          <StyleReferenceGrid
            pictures={pictures}
            hasCover={details.hasCover}
            full={full}
            running={details.running}
            onAdd={() => void details.addOne()}
            onRedraw={(index) => void details.redraw(index)}
          />
          {!full && (
            <button
              type="button"
              className="k-style-generate-all"
              disabled={busy}
              onClick={() => void details.generateAll()}
            >
              {busy ? t('styleCreator.referenceCreating') : t('styleCreator.generateAll')}
            </button>
          )}
          <p className="k-style-hint">{t('styleCreator.referencesHint')}</p>
          {props.isAdmin && (
            <section className="k-style-admin">
              {style.tags.length > 0 && (
                <div className="k-style-tags">
                  {style.tags.map((tag) => (
                    <span key={tag} className="k-style-tag">
                      {tag}
                    </span>
                  ))}
                </div>
              )}
              {style.stylePrompt ? (
                <>
                  <div className="k-style-label">STYLE PROMPT</div>
                  <p className="k-style-prompt">{style.stylePrompt}</p>
                </>
              ) : null}
              <div className="k-style-label">
                JSON (декодер)
                <button type="button" className="k-style-copy" onClick={() => void details.copyJson()}>
                  <CopyIcon width={14} />
                  {t('common:copy')}
                </button>
              </div>
              <pre className="k-style-json">{prettyStyleJson(style.json)}</pre>
            </section>
          )}
        </div>
        <footer className="k-style-dialog__foot">
          <button
            type="button"
            className="k-style-round"
            aria-label={t('common:delete')}
            title={t('common:delete')}
            disabled={details.deleting}
            onClick={() => void details.remove()}
          >
            <TrashIcon width={16} />
          </button>
          <button
            type="button"
            className="k-style-apply"
            onClick={() => {
              props.onApply(style.code);
              props.onClose();
            }}
          >
            {t('styleCreator.applyBtn')}
          </button>
        </footer>
      </div>
    </div>
  );
}
