// The composer's slash menu: open by the actions button or by typing "/", its query and highlight,
// its closing animation and its place above the composer block.
import { useEffect, useState, type Dispatch, type KeyboardEvent, type RefObject, type SetStateAction } from 'react';
import { matchesQuery, moveHighlight, type SkillKey } from '../lib/skills';
import type { SlashMenuRow } from '../slots/slot-props';
import type { SlashMenuPosition } from '../components/composer/slash-menu-popover';
import { isComposing, safeAreaTop } from '../lib/composer-field';
import { viewportHeight } from './use-viewport';

const MENU_CLOSE_MS = 230;
const MENU_REPOSITION_MS = 150;

interface MenuState {
  open: boolean;
  shown: boolean;
  byTyping: boolean;
  query: string;
  highlight: number;
}

const MENU_CLOSED: MenuState = { open: false, shown: false, byTyping: false, query: '', highlight: -1 };

/** One skill as the menu lists it. */
export interface MenuSkill {
  key: SkillKey;
  label: string;
  desc: string;
  group: SlashMenuRow['group'];
}

/** What the menu needs of its composer. */
export interface SlashMenuInput {
  skills: readonly MenuSkill[];
  block: RefObject<HTMLDivElement | null>;
  chooseSkill: (key: SkillKey) => void;
  setText: Dispatch<SetStateAction<string>>;
  focusEnd: () => void;
}

/** The menu's state and controls. */
export interface SlashMenu {
  open: boolean;
  shown: boolean;
  byTyping: boolean;
  query: string;
  rows: SlashMenuRow[];
  empty: boolean;
  position: SlashMenuPosition | null;
  close: () => void;
  toggle: () => void;
  /** Opens the menu from a typed "/" with the characters after it as query. */
  openByTyping: (query: string) => void;
  setQuery: (query: string) => void;
  /** The menu's own keys; true when the key was taken. */
  onKey: (event: KeyboardEvent) => boolean;
}

/** The slash menu of one composer. */
export function useSlashMenu(input: SlashMenuInput): SlashMenu {
  const { skills, block, chooseSkill, setText, focusEnd } = input;
  const [menu, setMenu] = useState<MenuState>(MENU_CLOSED);
  const [position, setPosition] = useState<SlashMenuPosition | null>(null);

  // The closing menu stays drawn for a moment, so it can animate out.
  const close = () => {
    setMenu((current) =>
      current.open ? { ...current, open: false, byTyping: false, query: '', highlight: -1 } : current,
    );
  };
  useEffect(() => {
    if (menu.open || !menu.shown) return;
    const timer = setTimeout(
      () => setMenu((current) => (current.open ? current : { ...current, shown: false })),
      MENU_CLOSE_MS,
    );
    return () => clearTimeout(timer);
  }, [menu.open, menu.shown]);

  // Matching rows first, in menu order; the highlight counts among the matching ones.
  const matching = skills.filter((skill) => matchesQuery(skill.label, menu.query));
  const ordered = [...matching, ...skills.filter((skill) => !matching.includes(skill))];
  const pickRow = (key: SkillKey) => {
    const { byTyping, query } = menu;
    chooseSkill(key);
    if (byTyping) {
      setText((current) => {
        const cut = current.endsWith(`/${query}`) ? current.slice(0, current.length - query.length - 1) : current;
        return cut.trimEnd();
      });
      focusEnd();
    }
  };
  const rows: SlashMenuRow[] = ordered.map((skill) => {
    const index = matching.indexOf(skill);
    return {
      key: skill.key,
      label: skill.label,
      desc: skill.desc,
      group: skill.group,
      visible: index >= 0,
      active: index >= 0 && index === menu.highlight,
      onClick: () => pickRow(skill.key),
      onHover: () => {
        if (index >= 0) setMenu((current) => ({ ...current, highlight: index }));
      },
    };
  });

  const onKey = (event: KeyboardEvent): boolean => {
    if (!menu.open || matching.length === 0 || isComposing(event)) return false;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const direction = event.key === 'ArrowDown' ? 1 : -1;
      setMenu((current) => ({ ...current, highlight: moveHighlight(current.highlight, matching.length, direction) }));
      return true;
    }
    if (event.key === 'Enter' && menu.highlight >= 0 && matching[menu.highlight]) {
      event.preventDefault();
      pickRow(matching[menu.highlight]!.key);
      return true;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return true;
    }
    return false;
  };

  // The menu opens upwards from the composer block and follows it.
  useEffect(() => {
    if (!menu.shown) return;
    const measure = () => {
      const box = block.current;
      if (!box) return;
      const rect = box.getBoundingClientRect();
      setPosition({
        left: rect.left,
        bottom: viewportHeight() - rect.top + 6,
        maxHeight: Math.max(0, Math.floor(rect.top - 6 - safeAreaTop() - 20)),
      });
    };
    const frame = requestAnimationFrame(measure);
    const timer = setTimeout(measure, MENU_REPOSITION_MS);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('scroll', measure);
    const observer = new ResizeObserver(measure);
    if (block.current) observer.observe(block.current);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('scroll', measure);
      observer.disconnect();
      setPosition(null);
    };
  }, [menu.shown, block]);

  return {
    open: menu.open,
    shown: menu.shown,
    byTyping: menu.byTyping,
    query: menu.query,
    rows,
    empty: matching.length === 0,
    position,
    close,
    toggle: () =>
      setMenu((current) =>
        current.open
          ? { ...current, open: false, byTyping: false, query: '', highlight: -1 }
          : { open: true, shown: true, byTyping: false, query: '', highlight: -1 },
      ),
    openByTyping: (query) =>
      setMenu((current) => ({
        open: true,
        shown: true,
        byTyping: current.open ? current.byTyping : true,
        query,
        highlight: current.query === query ? current.highlight : -1,
      })),
    setQuery: (query) => setMenu((current) => ({ ...current, query, highlight: -1 })),
    onKey,
  };
}
