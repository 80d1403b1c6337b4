import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { CheckIcon, CopyIcon } from '../../icons';
import './markdown.css';

const COPIED_MS = 1500;

export interface CodeCopyButtonProps {
  /** Called at the moment of the click, so the text copied is the text shown then. */
  getText: () => string;
  /** Replaces the default "Copy". */
  label?: string;
}

/** A button that copies a text and shows "Copied" with a check mark for 1.5 s after it succeeded. */
export function CodeCopyButton({ getText, label }: CodeCopyButtonProps) {
  const { t } = useTranslation('chat');
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = window.setTimeout(() => setCopied(false), COPIED_MS);
    return () => window.clearTimeout(timer);
  }, [copied]);

  const copy = () => {
    void navigator.clipboard?.writeText(getText()).then(
      () => setCopied(true),
      () => undefined,
    );
  };

  return (
    <button type="button" className="k-md-copy" data-ui="code-copy" onClick={copy}>
      {copied ? <CheckIcon width={14} height={14} aria-hidden /> : <CopyIcon width={14} height={14} aria-hidden />}
      <span>{copied ? t('markdown.copied') : (label ?? t('markdown.copy'))}</span>
    </button>
  );
}
