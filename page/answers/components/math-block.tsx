import { useRef, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import './markdown.css';

/** A display formula in a frame that scrolls sideways, with a button that copies its TeX source. */
export function MathBlock({ children }: { children: ReactNode }) {
  const { t } = useTranslation('chat');
  const frame = useRef<HTMLDivElement>(null);

  const copy = () => {
    const source = frame.current?.querySelector('annotation[encoding="application/x-tex"]')?.textContent?.trim() ?? '';
    try {
      void navigator.clipboard?.writeText(source).catch(() => undefined);
    } catch {
      // No clipboard: nothing to do.
    }
  };

  return (
    <div ref={frame} className="k-md-math" data-ui="math-block">
      <button type="button" className="k-md-math-copy" onClick={copy}>
        {t('markdown.copyLatex')}
      </button>
      <div className="k-md-math-body">{children}</div>
    </div>
  );
}
