import { useState, type ReactNode } from 'react';
import { PAGE_GAP, jumpTarget, pageWindow } from '../lib/image-log';
import './logs.css';

/** Props of `ImagePagerButton`. */
export interface ImagePagerButtonProps {
  children: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
  type?: 'button' | 'submit';
  current?: boolean;
  label?: string;
}

/** A small bordered pager button, dimmed with a not-allowed cursor while disabled. */
export function ImagePagerButton({
  children,
  disabled = false,
  onClick,
  type = 'button',
  current,
  label,
}: ImagePagerButtonProps) {
  return (
    <button
      type={type}
      className="k-logs-pager-button"
      disabled={disabled}
      onClick={onClick}
      aria-current={current ? 'page' : undefined}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** A card with a small muted label over a large value. */
export function ImageStatCard({ label, value }: { label: string; value: string }) {
  return (
    <div className="k-logs-stat">
      <span className="k-logs-tile-label">{label}</span>
      <span className="k-logs-stat-value">{value}</span>
    </div>
  );
}

/** A titled panel whose rows are divided by thin lines. */
export function DetailPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="k-logs-card k-logs-detail-panel" aria-label={title}>
      <h2 className="k-logs-section-title">{title}</h2>
      <dl className="k-logs-detail-rows">{children}</dl>
    </section>
  );
}

/** A label on the left, its value right-aligned and wrapping. */
export function DetailRow({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className="k-logs-detail-row">
      <dt>{label}</dt>
      <dd className={strong ? 'k-logs-strong' : undefined}>{value}</dd>
    </div>
  );
}

/** A small muted title over free content. */
export function DetailField({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="k-logs-detail-field">
      <span className="k-logs-tile-label">{title}</span>
      {children}
    </div>
  );
}

/** Props of `ImagePager`. */
export interface ImagePagerProps {
  page: number;
  pageCount: number;
  onGo: (page: number) => void;
}

/** Back, the page window, forward and the jump form; only drawn for more than one page. */
export function ImagePager({ page, pageCount, onGo }: ImagePagerProps) {
  const [jump, setJump] = useState('');
  if (pageCount <= 1) return null;
  return (
    <nav className="k-logs-pager" aria-label="Страницы">
      <ImagePagerButton disabled={page === 0} onClick={() => onGo(page - 1)}>
        ← Назад
      </ImagePagerButton>
      {pageWindow(page, pageCount).map((entry, index) =>
        entry === PAGE_GAP ? (
          <span key={`gap-${index}`} className="k-logs-muted">
            {PAGE_GAP}
          </span>
        ) : (
          <ImagePagerButton key={entry} current={entry === page} onClick={() => onGo(entry)}>
            {entry + 1}
          </ImagePagerButton>
        ),
      )}
      <ImagePagerButton disabled={page >= pageCount - 1} onClick={() => onGo(page + 1)}>
        Вперёд →
      </ImagePagerButton>
      {/* noValidate: a number above the last page must still jump (to the last page), not be refused. */}
      <form
        className="k-logs-jump"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          const target = jumpTarget(jump);
          if (target !== null) onGo(target);
          setJump('');
        }}
      >
        <input
          className="k-admin-input k-logs-jump-field"
          type="number"
          min={1}
          max={pageCount}
          placeholder="№"
          aria-label="Перейти на страницу"
          value={jump}
          onChange={(event) => setJump(event.target.value)}
        />
        <ImagePagerButton type="submit">Перейти</ImagePagerButton>
      </form>
    </nav>
  );
}
