// The composer's image rows: option buttons with their popovers, and the flag chips that spell the
// chosen settings in the prompt-flag syntax.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../../core/i18n';
import {
  ChartCircleIcon,
  ColorSwatchIcon,
  Count1Icon,
  Count2Icon,
  Count4Icon,
  FormatPortraitIcon,
  FormatSquareIcon,
  HelpCircleIcon,
  SelectChevronIcon,
  SizeIcon,
} from '../../../icons';
import { toast } from '../../../core/stores';
import { HoverTooltip } from '../../../ui/hover-tooltip';
import { usePanelTransition } from '../../hooks/use-panel-transition';
import type { ImageFormatKey } from '../../lib/chat-records';
import {
  AESTHETIC_DEFAULTS,
  AESTHETIC_MAX,
  AESTHETIC_SLIDERS,
  COMPOSER_FORMATS,
  FORMAT_ASPECTS,
  QUALITY_OPTIONS,
  SREF_PATTERN,
  type AestheticKey,
  type AestheticValues,
  type QualityKey,
} from '../../lib/image-options';
import './image-options.css';

/**
 * Time a closed popover stays mounted so that its closing styles can play.
 */
const POPOVER_LINGER_MS = 230;
/**
 * The pointer must rest on a slider label this long before the explanation card appears, so
 * brushing past does not flash it.
 */
const HINT_DELAY_MS = 300;

/** The icon of an image format. */
export function formatIcon(format: string): ReactNode {
  // Only square and wide get their own drawing; wide is the portrait icon turned by 90 degrees,
  // and any other format, unknown ones included, falls through to plain portrait.
  if (format === 'square') return <FormatSquareIcon width={24} height={24} aria-hidden="true" />;
  if (format === 'wide') {
    return <FormatPortraitIcon width={24} height={24} aria-hidden="true" style={{ transform: 'rotate(90deg)' }} />;
  }
  return <FormatPortraitIcon width={24} height={24} aria-hidden="true" />;
}

/** The counts a user may pick. */
export const COUNT_OPTIONS = [
  { count: 1, Icon: Count1Icon },
  { count: 2, Icon: Count2Icon },
  { count: 4, Icon: Count4Icon },
] as const;

/** Where an open popover sits: its anchor's left edge, and above the anchor by 6 px. */
export function usePopoverAnchor(
  open: boolean,
  anchor: RefObject<HTMLElement | null>,
): { left: number; bottom: number } | null {
  const [place, setPlace] = useState<{ left: number; bottom: number } | null>(null);
  // A layout effect measures after the anchor is in the DOM but before the browser paints, so the
  // popover is not seen jumping into place.
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const rect = anchor.current?.getBoundingClientRect();
      // `bottom` is counted from the lower edge of the viewport, so the popover grows upwards
      // whatever its height. With a window 800 px high and the anchor's top at 700, it is 800 -
      // 700 + 6 = 106.
      if (rect) setPlace({ left: rect.left, bottom: window.innerHeight - rect.top + 6 });
    };
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble, so the listener uses the capture phase to
    // catch them. The removal below must pass the same `true`, or the listener would stay
    // attached.
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [open, anchor]);
  // The last place remains in state after closing but is hidden from callers; reopening measures
  // again before paint.
  return open ? place : null;
}

/** An open flag plus a shown flag that stays on a moment after closing, so the popover can animate out. */
function usePopoverState() {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  // Closing starts the timer, and reopening within the delay runs the cleanup, which cancels it.
  // Without that cancel, an old timer could clear the shown flag of a popover that is open again.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setShown(false), POPOVER_LINGER_MS);
    return () => clearTimeout(timer);
  }, [open]);
  // Callers mount the popover on `shown` and style it on `open`. Combining both flags here means
  // an open popover counts as shown whatever the timer has done.
  return {
    open,
    shown: open || shown,
    toggle: () => {
      setOpen((value) => !value);
      setShown(true);
    },
    close: () => setOpen(false),
  };
}

/** Props of `OptionButton`. */
export interface OptionButtonProps {
  icon: ReactNode;
  label: ReactNode;
  open?: boolean;
  /**
   * Leaving this out disables the button natively, as happens to the format button when the page
   * passes no `onFormatChange`.
   */
  onClick?: () => void;
  buttonRef?: RefObject<HTMLButtonElement | null>;
  /** Shown and kept clickable but doing nothing (the count while a quoted image locks it). */
  inert?: boolean;
}

/** One option of the image row: icon, label and a chevron. */
export function OptionButton({ icon, label, open = false, onClick, buttonRef, inert = false }: OptionButtonProps) {
  // Inert uses `aria-disabled` and drops the click handler instead of setting `disabled`, so the
  // button can still take focus. It also omits `aria-expanded`, because an inert button opens
  // nothing.
  return (
    <button
      ref={buttonRef}
      type="button"
      className="k-image-option"
      data-open={open ? '' : undefined}
      aria-expanded={onClick && !inert ? open : undefined}
      aria-disabled={inert || undefined}
      disabled={!onClick}
      onClick={inert ? undefined : onClick}
    >
      {icon}
      <span className="k-image-option__label">{label}</span>
      <SelectChevronIcon width={18} height={18} aria-hidden="true" />
    </button>
  );
}

function Popover({
  place,
  open,
  width,
  onClose,
  label,
  children,
}: {
  /**
   * Null until the anchor has been measured; the dialog is then mounted but invisible, and its
   * open styling waits for a real position.
   */
  place: { left: number; bottom: number } | null;
  open: boolean;
  width: number;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  // Rendering into the body keeps the composer's own overflow and stacking from clipping the
  // popover. The layer behind it turns a click outside into a close, and exists only while `open`,
  // so it is gone during the closing animation.
  return createPortal(
    <>
      {open ? <div className="k-image-popover__layer" onClick={onClose} aria-hidden="true" /> : null}
      <div
        className="k-image-popover"
        role="dialog"
        aria-label={label}
        data-open={open && place ? '' : undefined}
        style={{ width, left: place?.left ?? 0, bottom: place?.bottom ?? 0, visibility: place ? 'visible' : 'hidden' }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        {children}
      </div>
    </>,
    document.body,
  );
}

/** A label that reports hovering, underlined with a help glyph while hovered. */
export function HintTrigger({ children, onHover }: { children: ReactNode; onHover: (hovered: boolean) => void }) {
  // Hover is kept locally for the underline and glyph, which react at once, and also reported to
  // the parent, which applies its own delay before showing the card.
  const [hovered, setHovered] = useState(false);
  return (
    <span
      className="k-hint-trigger"
      data-hovered={hovered ? '' : undefined}
      onPointerEnter={() => {
        setHovered(true);
        onHover(true);
      }}
      onPointerLeave={() => {
        setHovered(false);
        onHover(false);
      }}
    >
      {children}
      {hovered ? <HelpCircleIcon width={14} height={14} aria-hidden="true" /> : null}
    </span>
  );
}

/** One aesthetic slider: label, value, a filled track and the range input. */
export function AestheticSlider({
  label,
  value,
  onChange,
  onHint,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  onHint: (hovered: boolean) => void;
}) {
  // Share of the track to fill, in percent, clamped so that it stays within 0 to 100. Half of
  // `AESTHETIC_MAX` gives 50; a value above the maximum fills the track and pins the range input
  // at its end, while the number in the head still shows the real value.
  const fill = Math.max(0, Math.min(1, value / AESTHETIC_MAX)) * 100;
  return (
    <div className="k-aesthetic-slider">
      <div className="k-aesthetic-slider__head">
        <HintTrigger onHover={onHint}>{label}</HintTrigger>
        <span className="k-aesthetic-slider__value">{value}</span>
      </div>
      <div className="k-aesthetic-slider__track">
        <div className="k-aesthetic-slider__fill" style={{ width: `${fill}%` }} />
        <input
          type="range"
          min={0}
          max={AESTHETIC_MAX}
          step={1}
          value={Math.min(value, AESTHETIC_MAX)}
          aria-label={label}
          onChange={(event) => onChange(Number(event.target.value))}
        />
      </div>
    </div>
  );
}

/** The card that explains the aesthetic sliders. */
export function AestheticHintCard({ style }: { style?: React.CSSProperties }) {
  // The card walks the same `AESTHETIC_SLIDERS` list as the popover, so a slider added there gets
  // its explanation without a change here.
  const { t } = useTranslation('chat');
  return (
    <div className="k-aesthetic-hint" role="tooltip" style={style}>
      <div className="k-aesthetic-hint__title">
        <ChartCircleIcon width={18} height={18} aria-hidden="true" />
        {t('composer.imageStyle')}
      </div>
      <p className="k-aesthetic-hint__lead">{t('composer.aestheticHeaderDesc')}</p>
      {AESTHETIC_SLIDERS.map((slider) => (
        <div key={slider.key} className="k-aesthetic-hint__item">
          <strong>{t(slider.labelKey)}</strong>
          <span>{t(slider.descKey)}</span>
        </div>
      ))}
    </div>
  );
}

/** One flag pill with a remove button that slides in on hover. */
export function FlagChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  // The chip's text goes into the accessible name of its button, since the visible × is the same
  // on each chip.
  const { t } = useTranslation('chat');
  return (
    <span className="k-flag-chip" data-ui="flag-chip">
      <span className="k-flag-chip__text">{label}</span>
      <button
        type="button"
        className="k-flag-chip__remove"
        aria-label={t('composer.removeChip', { label })}
        onClick={onRemove}
      >
        ×
      </button>
    </span>
  );
}

/** The composer's image option state and what the rows report. */
export interface ImageRowsProps {
  /**
   * Whether the rows should be showing. Turning it off starts the closing transition; they unmount
   * once that reports so.
   */
  open: boolean;
  /**
   * The prompt as typed; the "--sref" chip is read from it and has no state of its own.
   */
  text: string;
  format: ImageFormatKey;
  quality: QualityKey;
  /**
   * Separate from `quality`, which holds a value at all times: this flag decides whether that
   * value is also spelled out as a chip.
   */
  qualityChip: boolean;
  count: number;
  /**
   * Set while a quote forces a single result; the row then displays 1 and leaves `count` as it is.
   */
  countLocked: boolean;
  paid: boolean;
  aesthetic: AestheticValues;
  stylizationChip: boolean;
  onFormatChange?: (format: ImageFormatKey) => void;
  onQualityPick: (key: QualityKey) => void;
  onQualityChipOff: () => void;
  /**
   * Called on each click of the quality button, the closing one included, so the handler should
   * tolerate repeats.
   */
  onQualityOpened: () => void;
  onCountPick: (count: number) => void;
  onAestheticChange: (key: AestheticKey, value: number) => void;
  onStylizationChip: (on: boolean) => void;
  /**
   * Used here just to hand back the prompt after its "--sref" flag was taken out.
   */
  onTextChange: (text: string) => void;
}

/** The option row and the flag row of the composer's image mode. */
export function ComposerImageRows(props: ImageRowsProps) {
  const { t } = useTranslation('chat');
  const { open, format, quality, count, countLocked, paid, aesthetic } = props;
  const formatPopover = usePopoverState();
  const aestheticPopover = usePopoverState();
  const qualityPopover = usePopoverState();
  const countPopover = usePopoverState();
  const formatRef = useRef<HTMLButtonElement>(null);
  const aestheticRef = useRef<HTMLButtonElement>(null);
  const qualityRef = useRef<HTMLButtonElement>(null);
  const countRef = useRef<HTMLButtonElement>(null);
  // Places follow `shown` rather than `open`; otherwise a closing popover would lose its position
  // and vanish before its animation ended.
  const formatPlace = usePopoverAnchor(formatPopover.shown, formatRef);
  const aestheticPlace = usePopoverAnchor(aestheticPopover.shown, aestheticRef);
  const qualityPlace = usePopoverAnchor(qualityPopover.shown, qualityRef);
  const countPlace = usePopoverAnchor(countPopover.shown, countRef);
  const [hint, setHint] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending hint on unmount, so the timer does not fire into a component that is gone.
  useEffect(() => () => clearTimeout(hintTimer.current), []);
  const onHint = (hovered: boolean) => {
    // Any earlier timer is dropped first in both directions: leaving early prevents the card, and
    // moving to another label restarts the full delay.
    clearTimeout(hintTimer.current);
    if (hovered) hintTimer.current = setTimeout(() => setHint(true), HINT_DELAY_MS);
    else setHint(false);
  };

  // No aspect means no "--ar" chip: that is so while the rows are closed and for a format without
  // an entry in `FORMAT_ASPECTS`.
  const aspect = open ? FORMAT_ASPECTS[format] : undefined;
  // Runs on each render, so the pattern must not carry the global flag: `exec` would then resume
  // from its stored `lastIndex` and miss the flag on a repeated call with the same text.
  const sref = SREF_PATTERN.exec(props.text)?.[1];
  const chips: Array<{ key: string; label: string; onRemove: () => void }> = [];
  if (aspect) chips.push({ key: 'ar', label: `--ar ${aspect}`, onRemove: () => props.onFormatChange?.('auto') });
  if (sref) {
    chips.push({
      key: 'sref',
      label: `--sref ${sref}`,
      // Cutting the flag from the middle leaves two spaces, so runs of whitespace are reduced to
      // one and the ends trimmed: "cat --sref 12 hat" becomes "cat hat". The clean-up covers the
      // whole prompt, not just the gap.
      onRemove: () =>
        props.onTextChange(
          props.text
            .replace(SREF_PATTERN, '')
            .replace(/\s{2,}/g, ' ')
            .trim(),
        ),
    });
  }
  // Stylization is shown by its own flag and not by its value, because opening the aesthetic
  // popover should show it even at the default. Creativity and variety have no such flag and
  // appear whenever they are not 0.
  if (props.stylizationChip) {
    chips.push({
      key: 'stylize',
      label: `--stylize ${aesthetic.stylization}`,
      onRemove: () => {
        // Both calls are needed: hiding the chip alone would leave a changed stylization in force
        // with nothing showing it.
        props.onAestheticChange('stylization', AESTHETIC_DEFAULTS.stylization);
        props.onStylizationChip(false);
      },
    });
  }
  if (aesthetic.creativity !== 0) {
    chips.push({
      key: 'creativity',
      label: `--creativity ${aesthetic.creativity}`,
      onRemove: () => props.onAestheticChange('creativity', 0),
    });
  }
  if (aesthetic.variety !== 0) {
    chips.push({
      key: 'variety',
      label: `--variety ${aesthetic.variety}`,
      onRemove: () => props.onAestheticChange('variety', 0),
    });
  }
  // The quality key itself is the flag, so `hd` reads "--hd". It is pushed last, which keeps it at
  // the end of the row.
  if (props.qualityChip) chips.push({ key: 'quality', label: `--${quality}`, onRemove: props.onQualityChipOff });

  const area = usePanelTransition(open);
  // The flag row has its own transition inside the area's, so it can fold away when the last chip
  // goes while the option buttons stay.
  const flagRow = usePanelTransition(open && chips.length > 0);
  // A closing chip row keeps what it showed last (the "--ar" chip its aspect, too).
  const [shownChips, setShownChips] = useState(chips);
  // Labels stand in for the whole list, since the chips and their handlers are new objects on each
  // render and could not be compared by identity.
  const chipsKey = chips.map((chip) => chip.label).join('|');
  const [seenKey, setSeenKey] = useState(chipsKey);
  // State is set during rendering, which React answers by rendering again at once. Storing the key
  // makes the next comparison equal, and without that the loop would not end. An empty list is
  // skipped so that the last visible chips survive.
  if (chips.length > 0 && chipsKey !== seenKey) {
    setSeenKey(chipsKey);
    setShownChips(chips);
  }
  // Live chips are drawn as long as there is at least one. When the list empties, the remembered
  // chips are drawn for the closing transition with handlers that do nothing, so a late click
  // cannot remove a setting twice.
  const drawnChips = chips.length > 0 ? chips : shownChips.map((chip) => ({ ...chip, onRemove: () => undefined }));
  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (!area.mounted) return null;

  const qualityLabel =
    quality === 'hd'
      ? t('composer.imageQualityHd')
      : quality === 'sd'
        ? t('composer.imageQualitySd')
        : t('composer.imageQualitySketch');
  // The stored count is not touched, so the earlier choice shows again once the lock lifts. The
  // count popover checks the lock as well, and unmounts at once if a lock arrives while it is
  // open.
  const shownCount = countLocked ? 1 : count;
  // Built once because it is placed either bare or inside the tooltip that explains the lock.
  const countButton = (
    <OptionButton
      buttonRef={countRef}
      icon={<Count4Icon width={24} height={24} aria-hidden="true" />}
      label={shownCount}
      open={countPopover.open}
      inert={countLocked}
      onClick={countPopover.toggle}
    />
  );

  return (
    <div
      className="k-composer-image-rows"
      data-ui="composer-image-rows"
      data-grown={area.grown ? '' : undefined}
      data-faded={area.faded ? '' : undefined}
    >
      <div className="k-composer-image-rows__inner">
        {flagRow.mounted ? (
          <div
            className="k-composer-image-rows__flags"
            data-grown={flagRow.grown ? '' : undefined}
            data-faded={flagRow.faded ? '' : undefined}
          >
            <div className="k-composer-image-rows__flags-inner">
              {drawnChips.map((chip) => (
                <FlagChip key={chip.key} label={chip.label} onRemove={chip.onRemove} />
              ))}
            </div>
          </div>
        ) : null}
        <div className="k-composer-image-rows__options">
          <OptionButton
            buttonRef={formatRef}
            icon={
              format === 'auto' ? <FormatPortraitIcon width={24} height={24} aria-hidden="true" /> : formatIcon(format)
            }
            label={t('composer.format')}
            open={formatPopover.open}
            onClick={props.onFormatChange ? formatPopover.toggle : undefined}
          />
          <OptionButton
            buttonRef={aestheticRef}
            icon={<ColorSwatchIcon width={24} height={24} aria-hidden="true" />}
            label={t('composer.imageStyle')}
            open={aestheticPopover.open}
            onClick={() => {
              aestheticPopover.toggle();
              // Makes the current stylization visible as a chip as soon as the user looks at the
              // sliders, before any is moved.
              props.onStylizationChip(true);
            }}
          />
          <OptionButton
            buttonRef={qualityRef}
            icon={<SizeIcon width={24} height={24} aria-hidden="true" />}
            label={qualityLabel}
            open={qualityPopover.open}
            onClick={() => {
              qualityPopover.toggle();
              props.onQualityOpened();
            }}
          />
          {countLocked ? (
            <HoverTooltip label={t('composer.countLockedByQuote')}>{countButton}</HoverTooltip>
          ) : (
            countButton
          )}
        </div>
      </div>

      {formatPopover.shown ? (
        <Popover
          place={formatPlace}
          open={formatPopover.open}
          width={221}
          label={t('composer.format')}
          onClose={formatPopover.close}
        >
          {COMPOSER_FORMATS.map((option) => (
            <button
              key={option.key}
              type="button"
              className="k-image-popover__row"
              data-current={format === option.key ? '' : undefined}
              aria-pressed={format === option.key}
              onClick={() => {
                // Choosing a row reports it and closes the popover; the highlighted row changes
                // only when the page passes the new `format` back.
                props.onFormatChange?.(option.key);
                formatPopover.close();
              }}
            >
              {formatIcon(option.key)}
              <span className="k-image-popover__text">
                <span className="k-image-popover__title">{t(option.labelKey)}</span>
                <span className="k-image-popover__desc">{t('composer.formatDesc', { aspect: option.aspect })}</span>
              </span>
            </button>
          ))}
        </Popover>
      ) : null}

      {aestheticPopover.shown ? (
        <Popover
          place={aestheticPlace}
          open={aestheticPopover.open}
          width={200}
          label={t('composer.imageStyle')}
          onClose={aestheticPopover.close}
        >
          <div className="k-image-popover__heading">{t('composer.imageStyle')}</div>
          {AESTHETIC_SLIDERS.map((slider) => (
            <AestheticSlider
              key={slider.key}
              label={t(slider.labelKey)}
              value={aesthetic[slider.key]}
              onHint={onHint}
              onChange={(value) => {
                props.onAestheticChange(slider.key, value);
                // Moving the stylization slider brings its chip back if it was removed while the
                // popover was open. The other sliders need no such call, as their chips follow
                // from a value other than 0.
                if (slider.key === 'stylization') props.onStylizationChip(true);
              }}
            />
          ))}
          <hr className="k-image-popover__divider" />
          {hint && aestheticPlace ? (
            <AestheticHintCard style={{ right: 'calc(100% + 8px)', bottom: 0, position: 'absolute' }} />
          ) : null}
        </Popover>
      ) : null}

      {qualityPopover.shown ? (
        <Popover
          place={qualityPlace}
          open={qualityPopover.open}
          width={221}
          label={qualityLabel}
          onClose={qualityPopover.close}
        >
          {QUALITY_OPTIONS.map((option) => (
            <button
              key={option.key}
              type="button"
              className="k-image-popover__row"
              data-current={quality === option.key ? '' : undefined}
              aria-pressed={quality === option.key}
              onClick={() => {
                // Reports the option's key, such as `hd`, and not the quality level the page
                // receives: the composer test picks HD and sees "high" reported.
                props.onQualityPick(option.key);
                qualityPopover.close();
              }}
            >
              <span className="k-image-popover__badge">{option.badge}</span>
              <span className="k-image-popover__text">
                <span className="k-image-popover__title">{t(option.titleKey)}</span>
                <span className="k-image-popover__desc">{t(option.descKey)}</span>
              </span>
            </button>
          ))}
        </Popover>
      ) : null}

      {countPopover.shown && !countLocked ? (
        <Popover
          place={countPlace}
          open={countPopover.open}
          width={221}
          label={String(count)}
          onClose={countPopover.close}
        >
          {COUNT_OPTIONS.map(({ count: option, Icon }) => {
            // Without a paid plan just the single image is free to pick: 1 gives false, while 2
            // and 4 give true and are dimmed.
            const locked = !paid && option > 1;
            return (
              <button
                key={option}
                type="button"
                className="k-image-popover__row"
                data-current={count === option ? '' : undefined}
                data-dimmed={locked ? '' : undefined}
                aria-pressed={count === option}
                aria-disabled={locked || undefined}
                onClick={() => {
                  // Locked rows are marked with `aria-disabled` and not `disabled`, so the click
                  // still arrives and can explain itself. Returning here skips both the report and
                  // the close, which leaves the popover open for another choice.
                  if (locked) {
                    toast.info(t('errors.premiumMode'));
                    return;
                  }
                  props.onCountPick(option);
                  countPopover.close();
                }}
              >
                <Icon width={24} height={24} aria-hidden="true" />
                <span className="k-image-popover__text">
                  <span className="k-image-popover__title">{option}</span>
                  <span className="k-image-popover__desc">{t('composer.countDesc', { count: option })}</span>
                </span>
              </button>
            );
          })}
        </Popover>
      ) : null}
    </div>
  );
}
