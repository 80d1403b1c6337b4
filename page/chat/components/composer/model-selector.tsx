// The composer's model control: the trigger with the current model, a small menu with the depth
// choice, and a dialog with the model list grouped by vendor.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { BREAKPOINTS, useMinWidth, type ModelDepth, type ProviderKind } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { CheckIcon, ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon, providerMark } from '../../../icons';
import { BlockFailure, BlockLoading } from '../../../ui/block-state';
import type { ModelInfo } from '../../lib/chat-records';
import {
  composerProviderLabels,
  DEPTH_OPTIONS,
  depthLabel,
  isModelAllowed,
  MENU_FLIP_SPACE,
  providerOrder,
  stripVendorPrefix,
} from '../../lib/model-choice';
import type { ModelMenuDepth } from '../../slots/slot-props';
import { Slot } from '../../slots/slot-registry';
import './model-selector.css';

/** How long each model shows while the selector cycles (ms). */
export const CYCLE_MS = 2600;
const MENU_GAP = 8;

/** The vendor's mark, drawn square at `size` px. */
export function providerIcon(provider: number, size = 16): ReactNode {
  const Mark = providerMark(provider);
  return <Mark width={size} height={size} aria-hidden="true" />;
}

function brandOf(provider: number): string {
  return composerProviderLabels[provider as ProviderKind] ?? '';
}

/** A small closed padlock in the text colour. */
export function LockGlyph({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" aria-hidden="true" className="lock-glyph">
      <rect x="3.5" y="7" width="9" height="6.5" rx="1.5" stroke="currentColor" strokeWidth="1.4" />
      <path d="M5.5 7V5a2.5 2.5 0 0 1 5 0v2" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** A full-width menu row; active rows are highlighted, locked rows get no hover highlight. */
export function MenuRow({
  active = false,
  locked = false,
  className,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { active?: boolean; locked?: boolean }) {
  return (
    <button
      type="button"
      className={`k-menu-row${className ? ` ${className}` : ''}`}
      data-active={active ? '' : undefined}
      data-locked={locked ? '' : undefined}
      {...rest}
    >
      {children}
    </button>
  );
}

/** The menu's position from 768 px up; below that the menu is a bottom sheet. */
export interface MenuPosition {
  right: number;
  top?: number;
  bottom?: number;
}

/** The model menu's frame: a bottom sheet with a backdrop on small screens, a small panel at `position` otherwise. */
export function ModelMenuFrame({
  wide,
  position,
  above,
  menuRef,
  onClose,
  children,
}: {
  wide: boolean;
  position: MenuPosition | null;
  above: boolean;
  menuRef: RefObject<HTMLDivElement | null>;
  onClose: () => void;
  children: ReactNode;
}) {
  if (!wide) {
    return createPortal(
      <div className="k-model-menu-frame">
        <div className="k-model-menu-frame__backdrop" data-ui="model-menu-backdrop" onClick={onClose} />
        <div className="k-model-menu-frame__sheet" data-ui="model-menu-frame" data-sheet="" ref={menuRef} role="menu">
          <span className="k-model-menu-frame__handle" aria-hidden="true" />
          {children}
        </div>
      </div>,
      document.body,
    );
  }
  return createPortal(
    <div
      className="k-model-menu-frame__panel"
      data-ui="model-menu-frame"
      data-placement={above ? 'above' : 'below'}
      ref={menuRef}
      role="menu"
      style={{
        right: position?.right,
        top: position?.top,
        bottom: position?.bottom,
        visibility: position ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}

/** Props of `ModelSelector`. */
export interface ModelSelectorProps {
  models: readonly ModelInfo[];
  value: string | null;
  depth: ModelDepth;
  allowedDepths: readonly ModelDepth[];
  onChange: (id: string) => void;
  onDepthChange: (depth: ModelDepth) => void;
  cycle?: boolean;
  modelLocked?: boolean;
  /** The model list's failed load: drawn with its retry in place of the control while no model is known. */
  failure?: { error: unknown; onRetry: () => void } | null;
  /** The model list's first load runs: a loading line holds the control's place. */
  loading?: boolean;
}

type View = 'closed' | 'menu' | 'config' | 'list';

function viewportHeight(): number {
  return window.innerHeight;
}

/** The composer's model and depth control. */
export function ModelSelector(props: ModelSelectorProps) {
  const { models, value, depth, allowedDepths, onChange, onDepthChange, cycle = false, modelLocked = false } = props;
  const { failure = null, loading = false } = props;
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  const user = useUserStore((state) => state.user);
  const isGuest = !user || user.isGuest;
  const wide = useMinWidth(BREAKPOINTS.medium);
  const [view, setView] = useState<View>('closed');
  const [above, setAbove] = useState(true);
  const [position, setPosition] = useState<MenuPosition | null>(null);
  const [cycleIndex, setCycleIndex] = useState(0);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);

  const active = useMemo(() => models.filter((model) => model.isActive), [models]);
  const pickable = useMemo(() => active.filter((model) => isModelAllowed(model, isGuest)), [active, isGuest]);
  const canPickModel = pickable.length >= 2 && !modelLocked;
  const groups = useMemo(
    () =>
      providerOrder
        .map((provider) => ({ provider, models: pickable.filter((model) => model.provider === provider) }))
        .filter((group) => group.models.length > 0),
    [pickable],
  );

  const cycling = cycle && active.length >= 2;
  useEffect(() => {
    if (!cycling) return;
    const timer = setInterval(() => setCycleIndex((index) => index + 1), CYCLE_MS);
    return () => clearInterval(timer);
  }, [cycling]);

  const shown = cycling
    ? active[cycleIndex % active.length]
    : (active.find((model) => model.id === value) ?? active.find((model) => model.isBase) ?? active[0]);

  const close = useCallback(() => setView('closed'), []);

  // Escape closes every view; a click outside the trigger and the menu closes the menu.
  useEffect(() => {
    if (view === 'closed') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    const onDown = (event: MouseEvent) => {
      if (view !== 'menu') return;
      const target = event.target as Node;
      if (trigger.current?.contains(target) || menu.current?.contains(target)) return;
      close();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('mousedown', onDown);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('mousedown', onDown);
    };
  }, [view, close]);

  // The dialog takes the focus, so the keyboard goes on from the row that opened it; closing hands it back.
  const dialogOpen = view === 'config' || view === 'list';
  useEffect(() => {
    if (dialogOpen) dialog.current?.focus();
  }, [dialogOpen, view]);
  useEffect(() => {
    if (!dialogOpen) return;
    const opener = trigger.current;
    return () => opener?.focus();
  }, [dialogOpen]);

  // The menu follows its trigger; it stays invisible until it has a place.
  useLayoutEffect(() => {
    if (view !== 'menu' || !wide) return;
    const measure = () => {
      const rect = trigger.current?.getBoundingClientRect();
      if (!rect) return;
      const right = window.innerWidth - rect.right;
      setPosition(
        above ? { right, bottom: viewportHeight() - rect.top + MENU_GAP } : { right, top: rect.bottom + MENU_GAP },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      setPosition(null);
    };
  }, [view, wide, above]);

  if (!shown) {
    if (failure) return <BlockFailure compact title={t('load.models')} error={failure.error} onRetry={failure.onRetry} />;
    return loading ? <BlockLoading compact className="k-model-selector__loading" /> : null;
  }

  const onTrigger = () => {
    if (isGuest) return;
    if (view === 'menu') {
      close();
      return;
    }
    const rect = trigger.current?.getBoundingClientRect();
    const space = rect ? viewportHeight() - rect.bottom : Infinity;
    setAbove(space < MENU_FLIP_SPACE);
    setView('menu');
  };

  const pickDepth = (option: ModelDepth, locked: boolean) => {
    close();
    if (locked) void navigate('/plans');
    else onDepthChange(option);
  };
  const depths: ModelMenuDepth[] = DEPTH_OPTIONS.map((option) => {
    const locked = !allowedDepths.includes(option);
    return {
      key: String(option),
      label: depthLabel(option),
      locked,
      active: option === depth && !locked,
      onPick: () => pickDepth(option, locked),
    };
  });
  const depthRows = depths.map((row) => (
    <MenuRow
      key={row.key}
      role="menuitemradio"
      aria-checked={row.active}
      active={row.active}
      locked={row.locked}
      className="k-model-selector__depth"
      onClick={row.onPick}
    >
      <span className="k-model-selector__depth-label">{row.label}</span>
      {row.locked ? <LockGlyph /> : null}
      {row.active ? <CheckIcon width={16} className="k-model-selector__check" aria-hidden="true" /> : null}
    </MenuRow>
  ));

  const brand = brandOf(shown.provider);
  const modelName = stripVendorPrefix(shown.displayName);
  const singleModeText = t('brandSelector.singleMode');
  const chooseModelText = t('brandSelector.chooseModel');
  const openConfig = () => setView('config');

  const fallbackMenu = (
    <div className="k-model-selector__menu">
      <p className="k-model-selector__heading">{brand}</p>
      {shown.supportsReasoning ? depthRows : <p className="k-model-selector__single">{singleModeText}</p>}
      {canPickModel ? (
        <>
          <hr className="k-model-selector__divider" />
          <MenuRow role="menuitem" onClick={openConfig}>
            {chooseModelText}
          </MenuRow>
        </>
      ) : null}
    </div>
  );

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="k-model-selector__trigger"
        data-ui="model-selector"
        disabled={isGuest}
        aria-haspopup="menu"
        aria-expanded={view === 'menu'}
        onClick={onTrigger}
      >
        <span key={shown.provider} className="k-model-selector__mark" data-swap={cycling ? '' : undefined}>
          {providerIcon(shown.provider)}
        </span>
        <span className="k-model-selector__text">
          <span className="k-model-selector__brand">{brand}</span>{' '}
          <span className="k-model-selector__name">{modelName}</span>
        </span>
        {isGuest ? null : (
          <ChevronDownIcon
            width={9}
            className="k-model-selector__chevron"
            data-open={view === 'menu' ? '' : undefined}
            aria-hidden="true"
          />
        )}
      </button>
      {view === 'menu' ? (
        <ModelMenuFrame wide={wide} position={position} above={above} menuRef={menu} onClose={close}>
          <Slot
            id="composer.modelMenu"
            fallback={fallbackMenu}
            logo={providerIcon(shown.provider)}
            brand={brand}
            modelName={modelName}
            depths={depths}
            supportsModes={shown.supportsReasoning}
            singleModeText={singleModeText}
            canPickModel={canPickModel}
            chooseModelText={chooseModelText}
            onChooseModel={openConfig}
          />
        </ModelMenuFrame>
      ) : null}
      {view === 'config' || view === 'list'
        ? createPortal(
            <div className="k-model-dialog" data-ui="model-dialog">
              <div className="k-model-dialog__backdrop" data-ui="model-dialog-backdrop" onClick={close} />
              <div
                className="k-model-dialog__panel"
                ref={dialog}
                tabIndex={-1}
                role="dialog"
                aria-modal="true"
                aria-label={t('brandSelector.model')}
                data-pickable={canPickModel ? '' : undefined}
              >
                <header className="k-model-dialog__header">
                  {view === 'config' ? (
                    <h2 className="k-model-dialog__title">{t('brandSelector.model')}</h2>
                  ) : (
                    <button type="button" className="k-model-dialog__back" onClick={openConfig}>
                      <ChevronLeftIcon width={16} aria-hidden="true" />
                      {t('brandSelector.back')}
                    </button>
                  )}
                  <button
                    type="button"
                    className="k-model-dialog__close"
                    aria-label={t('brandSelector.close')}
                    onClick={close}
                  >
                    ×
                  </button>
                </header>
                {view === 'config' ? (
                  <div className="k-model-dialog__body">
                    {canPickModel ? (
                      <MenuRow className="k-model-dialog__vendor" onClick={() => setView('list')}>
                        {providerIcon(shown.provider)}
                        <span>{brand}</span>
                        <ChevronRightIcon width={16} className="k-model-dialog__vendor-chevron" aria-hidden="true" />
                      </MenuRow>
                    ) : null}
                    {shown.supportsReasoning ? (
                      <div role="group" aria-label={t('brandSelector.workMode')}>
                        <h3 className="k-model-dialog__heading">{t('brandSelector.workMode')}</h3>
                        {depthRows}
                      </div>
                    ) : null}
                  </div>
                ) : (
                  <div className="k-model-dialog__list">
                    {groups.map((group) => (
                      <section key={group.provider} className="k-model-dialog__group">
                        <h3 className="k-model-dialog__group-title">
                          {providerIcon(group.provider, 14)}
                          {brandOf(group.provider)}
                        </h3>
                        {group.models.map((model) => (
                          <MenuRow
                            key={model.id}
                            active={model.id === shown.id}
                            aria-current={model.id === shown.id ? 'true' : undefined}
                            onClick={() => {
                              onChange(model.id);
                              setView('config');
                            }}
                          >
                            <span className="k-model-selector__depth-label">{stripVendorPrefix(model.displayName)}</span>
                            {model.id === shown.id ? (
                              <CheckIcon width={16} className="k-model-selector__check" aria-hidden="true" />
                            ) : null}
                          </MenuRow>
                        ))}
                      </section>
                    ))}
                  </div>
                )}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
