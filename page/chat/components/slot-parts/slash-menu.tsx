import { useTranslation } from '../../../core/i18n';
import type { SlashMenuProps, SlashMenuRow } from '../../slots/slot-props';
import { drawSkillIcon, SKILL_ICONS } from './skill-icons';
import './slot-components.css';

const GROUPS = ['skill', 'tool'] as const;

/** One skill of the slash menu: icon, title and a one-line description. */
export function SkillRow({ row }: { row: SlashMenuRow }) {
  const { t } = useTranslation('chat');
  const titleKey = `composer.skill${row.key.charAt(0).toUpperCase()}${row.key.slice(1)}Title`;
  // No catalogue defines these titles; a text override may, and then it wins over the label.
  const title = t(titleKey as never, { defaultValue: row.label });
  return (
    <button
      type="button"
      className="k-skill-row"
      data-active={row.active ? '' : undefined}
      data-ui="slash-row"
      onClick={row.onClick}
      onMouseEnter={row.onHover}
    >
      <span className="k-skill-row__icon">{drawSkillIcon(SKILL_ICONS, row.key, { width: 16, height: 16 })}</span>
      <span className="k-skill-row__title">{title}</span>
      <span className="k-skill-row__desc">{row.desc}</span>
    </button>
  );
}

/** The composer's slash menu: the matching skills by group, or the empty text. */
export function SlashMenu({ rows, groupTitles, emptyText, empty }: SlashMenuProps) {
  if (empty) return <p className="k-slash-menu__empty">{emptyText}</p>;
  return (
    <div className="k-slash-menu" data-ui="slash-menu">
      {GROUPS.map((group) => {
        const shown = rows.filter((row) => row.group === group && row.visible);
        if (shown.length === 0) return null;
        return (
          <div key={group} className="k-slash-menu__group" data-group={group}>
            {group === 'tool' ? <hr className="k-slash-menu__divider" /> : null}
            <p className="k-slash-menu__title">{groupTitles[group]}</p>
            {shown.map((row) => (
              <SkillRow key={row.key} row={row} />
            ))}
          </div>
        );
      })}
    </div>
  );
}
