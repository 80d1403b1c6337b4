// Small parts of the image detail panel: the parameter chip, the processing veil and the
// more-actions menu with its fade and its close-after-leaving timer.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import type { Icon } from '../../icons';
import type { ImageEditTool } from '../lib/image-detail';
import './image-detail.css';

/**
 * Without a handler the chip is a plain span, so keyboard users do not stop at something that does
 * nothing.
 */
export function DetailChip({ children, onClick }: { children: ReactNode; onClick?: () => void }): ReactElement {
  if (!onClick) return <span className="k-detail-chip">{children}</span>;
  return (
    <button type="button" className="k-detail-chip k-detail-chip--action" onClick={onClick}>
      {children}
    </button>
  );
}

export function ProcessingOverlay({ tool }: { tool: ImageEditTool }): ReactElement {
  const { t } = useTranslation('images');
  const [seconds, setSeconds] = useState(0);
  // The empty dependency list starts the count at mount; a different `tool` on the same mounted
  // overlay does not restart it.
  useEffect(() => {
    const started = Date.now();
    // Computed from the start time, not by adding one per tick, because browsers delay timers in
    // background tabs. A tick 3400 ms after the start shows 3, however many ticks came before.
    const ticker = window.setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), 1000);
    return () => window.clearInterval(ticker);
  }, []);
  return (
    <div className="k-processing" data-ui="processing-overlay" role="status">
      <div className="k-processing__card">
        <img className="k-processing__loader" src="/figma/loader-coloured.svg" alt="" width={56} height={56} />
        <div className="k-processing__title">{t('detail.processingTitle')}</div>
        <div className="k-processing__line" data-ui="processing-tool">
          {t(`tools.${tool}`)} · {seconds} s
        </div>
        <div className="k-processing__hint">{t('detail.processingHint')}</div>
      </div>
    </div>
  );
}

/** How long the menu fades out before it leaves the page. */
export const MENU_FADE_MS = 150;
/** How long the menu stays open after the pointer left it. */
export const MENU_IDLE_CLOSE_MS = 2000;

/**
 * `label` doubles as the React key in the menu, so two items of one menu must not share it.
 */
export interface MenuItem {
  label: string;
  icon: Icon;
  filled?: boolean;
  disabled?: boolean;
  onSelect: () => void;
}

/**
 * Keeps two flags because closing takes time: `open` drives the look and the button's state,
 * `mounted` keeps the list on the page until its fade is over. Closing is started by the trigger,
 * a chosen item, a press outside or the idle timer, and all of them go through `close`.
 */
export function MoreActionsMenu({
  label,
  icon: Trigger,
  items,
  upwards,
}: {
  label: string;
  icon: Icon;
  items: readonly MenuItem[];
  upwards: boolean;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  // Timer ids live in refs, so setting one causes no render and handlers from later renders can
  // still cancel it.
  const fade = useRef<number | undefined>(undefined);
  const idle = useRef<number | undefined>(undefined);

  const cancelIdle = () => {
    window.clearTimeout(idle.current);
    idle.current = undefined;
  };
  // Clears an earlier fade timer before setting its own, so at most one is pending even when
  // `close` runs twice.
  const close = () => {
    cancelIdle();
    setOpen(false);
    window.clearTimeout(fade.current);
    fade.current = window.setTimeout(() => setMounted(false), MENU_FADE_MS);
  };
  const show = () => {
    // Reopening within the 150 ms fade must cancel the pending removal, or the list would vanish
    // while `open` is true.
    window.clearTimeout(fade.current);
    setMounted(true);
    setOpen(true);
  };

  // Stops both timers when the menu leaves the page, so neither fires for a component that is
  // gone.
  useEffect(
    () => () => {
      window.clearTimeout(fade.current);
      window.clearTimeout(idle.current);
    },
    [],
  );

  // With no dependency list the listener is replaced after each render and calls that render's
  // `close`; while the menu is closed none is attached.
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // `area` includes the trigger. If a press on it counted as outside, the press would close
      // the menu and the click after it would open it again.
      if (area.current && !area.current.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  });

  return (
    <div
      ref={area}
      className="k-detail-menu"
      onPointerEnter={cancelIdle}
      onPointerLeave={() => {
        if (!open) return;
        // Drops any earlier countdown so that the full two seconds run from this leave; coming
        // back in cancels it through `cancelIdle`.
        cancelIdle();
        idle.current = window.setTimeout(close, MENU_IDLE_CLOSE_MS);
      }}
    >
      <button
        type="button"
        className="k-detail-action"
        aria-label={label}
        aria-expanded={open}
        aria-haspopup="menu"
        onClick={() => (open ? close() : show())}
      >
        <Trigger width={18} />
      </button>
      {mounted && (
        <div
          role="menu"
          className={`k-detail-menu__list${upwards ? ' k-detail-menu__list--up' : ''}${open ? '' : ' k-detail-menu__list--closing'}`}
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              className="k-detail-menu__item"
              disabled={item.disabled}
              onClick={() => {
                // Closing starts before the action runs, so the menu is already on its way out
                // whatever the action does.
                close();
                item.onSelect();
              }}
            >
              <item.icon width={16} fill={item.filled ? 'currentColor' : undefined} />
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The details button's magic wand with three sparkles. */
export function WandGlyph(): ReactElement {
  // Hidden from screen readers, since the button around it carries the name; `currentColor` lets
  // the glyph follow that button's text colour.
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.5} aria-hidden>
      <path d="M4 20L15 9" strokeLinecap="round" />
      <path d="M13.5 7.5L16.5 10.5" strokeLinecap="round" />
      <path d="M18 3V6M16.5 4.5H19.5" strokeLinecap="round" />
      <path d="M20 10V12M19 11H21" strokeLinecap="round" />
      <path d="M9 3V5M8 4H10" strokeLinecap="round" />
    </svg>
  );
}
