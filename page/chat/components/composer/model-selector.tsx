// The composer's model control: the trigger with the current model, which opens a small menu with the
// depth choice and a dialog with the model list grouped by vendor (model-selector-popups.tsx).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { BREAKPOINTS, useMinWidth, type ModelDepth } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { ChevronDownIcon } from '../../../icons';
import { BlockFailure, BlockLoading } from '../../../ui/block-state';
import { onDemand } from '../../../ui/on-demand';
import type { ModelInfo } from '../../lib/chat-records';
import { isModelAllowed, MENU_FLIP_SPACE, providerOrder, stripVendorPrefix } from '../../lib/model-choice';
import { brandOf, providerIcon } from './model-label';
import type { MenuPosition, ModelSelectorView } from './model-selector-popups';
import './model-selector.css';

// The menu and the dialog load with the first opening, or as soon as a pointer or the focus nears the trigger.
const loadPopups = () => import('./model-selector-popups');
/**
 * The string names the export to render from the loaded module, so renaming that component means
 * changing it here too.
 */
const ModelSelectorPopups = onDemand(loadPopups, 'ModelSelectorPopups');
/**
 * A failed preload is swallowed because nothing has been asked for yet; without the catch it would
 * surface as an unhandled rejection.
 */
const preloadPopups = () => void loadPopups().catch(() => undefined);

/** How long each model shows while the selector cycles (ms). */
export const CYCLE_MS = 2600;
/**
 * Space in px between the trigger and the menu, on whichever side the menu opens.
 */
const MENU_GAP = 8;

/** Props of `ModelSelector`. */
export interface ModelSelectorProps {
  /**
   * May contain inactive models; the control filters them out itself.
   */
  models: readonly ModelInfo[];
  /**
   * Null, or an id that is not among the active models, falls back to the base model and then to
   * the first active one.
   */
  value: string | null;
  depth: ModelDepth;
  allowedDepths: readonly ModelDepth[];
  onChange: (id: string) => void;
  onDepthChange: (depth: ModelDepth) => void;
  /**
   * Shows the active models in turn and ignores `value` for display; it has no effect with fewer
   * than two.
   */
  cycle?: boolean;
  /**
   * Takes away the choice of model only; the depth can still be changed.
   */
  modelLocked?: boolean;
  /** The model list's failed load: drawn with its retry in place of the control while no model is known. */
  failure?: { error: unknown; onRetry: () => void } | null;
  /** The model list's first load runs: a loading line holds the control's place. */
  loading?: boolean;
}

function viewportHeight(): number {
  return window.innerHeight;
}

/** The composer's model and depth control. */
export function ModelSelector(props: ModelSelectorProps) {
  const { models, value, depth, allowedDepths, onChange, onDepthChange, cycle = false, modelLocked = false } = props;
  const { failure = null, loading = false } = props;
  const { t } = useTranslation('chat');
  const user = useUserStore((state) => state.user);
  // Having no user at all counts as being a guest, which disables the trigger.
  const isGuest = !user || user.isGuest;
  const wide = useMinWidth(BREAKPOINTS.medium);
  const [view, setView] = useState<ModelSelectorView>('closed');
  const [above, setAbove] = useState(true);
  const [position, setPosition] = useState<MenuPosition | null>(null);
  const [cycleIndex, setCycleIndex] = useState(0);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const active = useMemo(() => models.filter((model) => model.isActive), [models]);
  const pickable = useMemo(() => active.filter((model) => isModelAllowed(model, isGuest)), [active, isGuest]);
  // With a single pickable model there is nothing to choose, so the ways to the list are hidden as
  // well.
  const canPickModel = pickable.length >= 2 && !modelLocked;
  // Vendors appear in the order of `providerOrder`, and models within a vendor keep the order of
  // `models`.
  const groups = useMemo(
    () =>
      providerOrder
        .map((provider) => ({ provider, models: pickable.filter((model) => model.provider === provider) }))
        .filter((group) => group.models.length > 0),
    [pickable],
  );

  const cycling = cycle && active.length >= 2;
  // Depends on the boolean alone, so a new `models` array does not restart the interval as long as
  // cycling stays on.
  useEffect(() => {
    if (!cycling) return;
    const timer = setInterval(() => setCycleIndex((index) => index + 1), CYCLE_MS);
    return () => clearInterval(timer);
  }, [cycling]);

  // The index only grows, and the remainder maps it onto the list: with three models, index 3
  // shows the first again. Without cycling, an empty active list leaves `shown` undefined, which
  // is handled after the hooks.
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
      // The dialog is left out because its own backdrop closes it, and `menu` does not point into
      // it.
      if (view !== 'menu') return;
      const target = event.target as Node;
      // The trigger has to be exempt: this runs on mousedown, so closing here would let the click
      // that follows open the menu again.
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

  // The menu follows its trigger; it stays invisible until it has a place.
  useLayoutEffect(() => {
    // The bottom sheet is placed by its styles, so only the wide panel is measured.
    if (view !== 'menu' || !wide) return;
    const measure = () => {
      const rect = trigger.current?.getBoundingClientRect();
      if (!rect) return;
      const right = window.innerWidth - rect.right;
      // Only one vertical side is set. With a window 800 px high and a trigger top of 518, opening
      // above gives a `bottom` of 800 - 518 + 8 = 290.
      setPosition(
        above ? { right, bottom: viewportHeight() - rect.top + MENU_GAP } : { right, top: rect.bottom + MENU_GAP },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    // The capture flag is needed because scroll events of inner containers do not bubble up to the
    // window.
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      // Forgets the old place, so the next opening starts hidden instead of appearing where the
      // trigger used to be.
      setPosition(null);
    };
  }, [view, wide, above]);

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. A failure takes precedence over loading, and neither is shown once a model is
  // known.
  if (!shown) {
    if (failure) {
      return <BlockFailure compact title={t('load.models')} error={failure.error} onRetry={failure.onRetry} />;
    }
    return loading ? <BlockLoading compact className="k-model-selector__loading" /> : null;
  }

  const onTrigger = () => {
    if (isGuest) return;
    if (view === 'menu') {
      close();
      return;
    }
    const rect = trigger.current?.getBoundingClientRect();
    // Without a rectangle the space counts as unlimited, which opens the menu below.
    const space = rect ? viewportHeight() - rect.bottom : Infinity;
    // The side is chosen once per opening and set together with the view, so the first measurement
    // already uses it; scrolling moves the menu but does not flip it.
    setAbove(space < MENU_FLIP_SPACE);
    setView('menu');
  };

  const brand = brandOf(shown.provider);
  const modelName = stripVendorPrefix(shown.displayName);

  // The mark is keyed by vendor, so React mounts it anew when the vendor changes and keeps it
  // between two models of the same vendor.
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
        onPointerEnter={isGuest ? undefined : preloadPopups}
        onFocus={isGuest ? undefined : preloadPopups}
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
      {view === 'closed' ? null : (
        <ModelSelectorPopups
          view={view}
          setView={setView}
          close={close}
          wide={wide}
          position={position}
          above={above}
          menuRef={menu}
          triggerRef={trigger}
          shown={shown}
          groups={groups}
          canPickModel={canPickModel}
          depth={depth}
          allowedDepths={allowedDepths}
          onChange={onChange}
          onDepthChange={onDepthChange}
        />
      )}
    </>
  );
}
