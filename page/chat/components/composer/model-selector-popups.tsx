// The model control's menu and dialog, which load with their first opening: the composer draws its
// trigger without them.
import {
  useEffect,
  useRef,
  type ButtonHTMLAttributes,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { useTranslation } from '../../../core/i18n';
import type { ModelDepth } from '../../../core/lib';
import { CheckIcon, ChevronLeftIcon, ChevronRightIcon } from '../../../icons';
import type { ModelInfo } from '../../lib/chat-records';
import { DEPTH_OPTIONS, depthLabel, stripVendorPrefix } from '../../lib/model-choice';
import type { ModelMenuDepth } from '../../slots/slot-props';
import { Slot } from '../../slots/slot-registry';
import { brandOf, providerIcon } from './model-label';
import './model-selector-popups.css';

/** A small closed padlock in the text colour. */
export function LockGlyph({ size = 14 }: { size?: number }) {
  // The shapes are laid out in a 16-unit box, and the viewBox scales them to `size`, so the
  // default of 14 draws the whole glyph slightly reduced rather than cropped.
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
  // The flags become empty data attributes when set and are left out when not, so the styles can
  // select on their presence. `rest` is spread last, which lets a caller's role, key handling or
  // aria attributes through and would also let it override the attributes above it. `className` is
  // taken out of `rest` beforehand, otherwise it would replace `k-menu-row` instead of adding to
  // it.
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
  /**
   * Distance in px from the viewport's right edge to the trigger's right edge, so the two right
   * edges line up: a trigger ending at 1000 in a 1280 px window gives 280.
   */
  right: number;
  /**
   * Set when the menu opens below its trigger; `bottom` is then absent.
   */
  top?: number;
  /**
   * Set when the menu opens above, measured up from the viewport's lower edge, so the menu grows
   * upwards whatever its height.
   */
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
  /**
   * Lands on the element that holds the rows in both layouts. The control reads it to tell a press
   * inside the menu from one outside.
   */
  menuRef: RefObject<HTMLDivElement | null>;
  onClose: () => void;
  children: ReactNode;
}) {
  // The sheet takes no notice of `position` and `above`. Its ref sits on the sheet and not on the
  // surrounding frame, so a press on the backdrop counts as outside the menu.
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
  // The panel is rendered even while `position` is null, but hidden, so it does not flash at a
  // wrong place before the control has measured the trigger. Being a portal into the body, it is
  // no DOM descendant of the trigger, and an outside-click check has to test both elements.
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

/** What the model control shows: nothing but its trigger, the menu, or one of the dialog's views. */
export type ModelSelectorView = 'closed' | 'menu' | 'config' | 'list';

/** What the model control hands its menu and dialog. */
export interface ModelSelectorPopupsProps {
  /**
   * 'closed' is excluded because the control does not render this component at all in that state;
   * unmounting is what closes the popups.
   */
  view: Exclude<ModelSelectorView, 'closed'>;
  setView: Dispatch<SetStateAction<ModelSelectorView>>;
  close: () => void;
  wide: boolean;
  /**
   * Null until the trigger is measured, and also while the sheet or the dialog is shown, since
   * neither needs a place.
   */
  position: MenuPosition | null;
  above: boolean;
  menuRef: RefObject<HTMLDivElement | null>;
  /** The trigger, which gets the focus back when the dialog closes. */
  triggerRef: RefObject<HTMLButtonElement | null>;
  /**
   * The model on display, which is not the picked one while the control cycles through its models.
   */
  shown: ModelInfo;
  /**
   * Already filtered to the models this user may pick, with empty vendors dropped, so the list
   * view draws it as it comes.
   */
  groups: readonly { provider: number; models: readonly ModelInfo[] }[];
  /**
   * When false, the menu loses its "choose model" row and the dialog its vendor row, which are the
   * ways to the list view.
   */
  canPickModel: boolean;
  depth: ModelDepth;
  /**
   * A depth outside this list is still drawn, with a padlock, and leads to the plans page.
   */
  allowedDepths: readonly ModelDepth[];
  onChange: (id: string) => void;
  onDepthChange: (depth: ModelDepth) => void;
}

/** The open menu (with the depth choice) or the dialog (with the model list) of the model control. */
export function ModelSelectorPopups(props: ModelSelectorPopupsProps) {
  const { view, setView, close, wide, position, above, menuRef, triggerRef, shown, groups, canPickModel } = props;
  const { depth, allowedDepths, onChange, onDepthChange } = props;
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  // Points at the dialog's panel, which stays mounted while its content changes between 'config'
  // and 'list'.
  const dialog = useRef<HTMLDivElement>(null);

  // The dialog takes the focus, so the keyboard goes on from the row that opened it; closing hands it back.
  const dialogOpen = view === 'config' || view === 'list';
  // `view` is a dependency on top of `dialogOpen` because switching views removes the row or
  // button that was just clicked, and the focus with it. Focusing the panel again keeps the
  // keyboard inside the dialog.
  useEffect(() => {
    if (dialogOpen) dialog.current?.focus();
  }, [dialogOpen, view]);
  // Here `view` is left out on purpose of the dependencies: with it, each switch between 'config'
  // and 'list' would run the cleanup and throw the focus back to the trigger while the dialog is
  // still open.
  useEffect(() => {
    if (!dialogOpen) return;
    // Read when the dialog opens, so the cleanup, which also runs on unmount, does not depend on
    // what the ref holds by then.
    const opener = triggerRef.current;
    return () => opener?.focus();
  }, [dialogOpen, triggerRef]);

  // Picking a depth ends the interaction in the menu and in the dialog alike. A locked depth never
  // reaches `onDepthChange`; the user goes to the plans page with the current depth unchanged.
  const pickDepth = (option: ModelDepth, locked: boolean) => {
    close();
    if (locked) void navigate('/plans');
    else onDepthChange(option);
  };
  // One list feeds both the registered menu design and the plain rows below, so locking and
  // picking behave the same in either.
  const depths: ModelMenuDepth[] = DEPTH_OPTIONS.map((option) => {
    // With Fast and Smart allowed, Pro comes out locked. A current depth that is not allowed gets
    // no check mark either, because `active` also requires the row to be unlocked.
    const locked = !allowedDepths.includes(option);
    return {
      key: String(option),
      label: depthLabel(option),
      locked,
      active: option === depth && !locked,
      onPick: () => pickDepth(option, locked),
    };
  });
  // Built once and used in two places: the fallback menu and the dialog's config view.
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
  // Serves two ways into the same view: "choose model" from the menu and the back button from the
  // list.
  const openConfig = () => setView('config');

  // Drawn when no design is registered for the slot. A model without reasoning has no depths to
  // offer, so a line of text takes the place of the rows.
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

  // The menu and the dialog exclude each other, as both hang on the single `view` value. Going
  // from one to the other therefore needs no separate closing step.
  return (
    <>
      {view === 'menu' ? (
        <ModelMenuFrame wide={wide} position={position} above={above} menuRef={menuRef} onClose={close}>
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
                              // Unlike a depth, a picked model leaves the dialog open: the parent
                              // takes the new id, and the config view then shows that model, where
                              // the depth can still be set.
                              onChange(model.id);
                              setView('config');
                            }}
                          >
                            <span className="k-model-selector__depth-label">
                              {stripVendorPrefix(model.displayName)}
                            </span>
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
