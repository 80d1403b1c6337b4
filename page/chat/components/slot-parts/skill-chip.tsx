/*
 * Renders the whole chip as one button, so a click on the icon or the label removes the skill just
 * as one on the cross does.
 */
import type { SkillChipProps } from '../../slots/slot-props';
import { drawSkillIcon, SKILL_CHIP_ICONS, SkillChipCloseIcon } from './skill-icons';
import './slot-components.css';

/** The removable chip of a chosen skill. */
export function SkillChip({ skillKey, label, onRemove, removeLabel }: SkillChipProps) {
  // Null for a key without an icon; the disc around it is then left out too.
  const glyph = drawSkillIcon(SKILL_CHIP_ICONS, skillKey, { width: 16, height: 16 });
  return (
    <button type="button" className="k-skill-chip" aria-label={removeLabel} onClick={onRemove} data-ui="skill-chip">
      {glyph ? <span className="k-skill-chip__disc">{glyph}</span> : null}
      <span className="k-skill-chip__label">{label.charAt(0).toUpperCase() + label.slice(1)}</span>
      <SkillChipCloseIcon width={16} height={16} className="k-skill-chip__close" />
    </button>
  );
}
