import type { ReactNode } from 'react';

/** One row of the composer's slash menu. */
export interface SlashMenuRow {
  /** The skill key: "search", "image", "think", "research" or "animate". */
  key: string;
  /** Lower case. */
  label: string;
  desc: string;
  group: 'skill' | 'tool';
  /** The row matches what the user typed after "/". */
  visible: boolean;
  /** The row is highlighted for the keyboard. */
  active: boolean;
  onClick: () => void;
  onHover: () => void;
}

/** What the composer passes to the "composer.slashMenu" slot. */
export interface SlashMenuProps {
  rows: readonly SlashMenuRow[];
  groupTitles: { skill: string; tool: string };
  emptyText: string;
  empty: boolean;
}

/** One depth row of the model menu. */
export interface ModelMenuDepth {
  /** The `ModelDepth` number as text. */
  key: string;
  label: string;
  /** Not allowed for the user. */
  locked: boolean;
  /** The current depth and not locked. */
  active: boolean;
  onPick: () => void;
}

/** What the model selector passes to the "composer.modelMenu" slot. */
export interface ModelMenuProps {
  logo: ReactNode;
  brand: string;
  /** May be empty. */
  modelName: string;
  depths: readonly ModelMenuDepth[];
  supportsModes: boolean;
  singleModeText: string;
  canPickModel: boolean;
  chooseModelText: string;
  onChooseModel: () => void;
}

/** What the composer passes to the "composer.skillChip" slot for each chosen skill. */
export interface SkillChipProps {
  skillKey: string;
  label: string;
  onRemove: () => void;
  removeLabel: string;
}

/** The named slots and the props each owner passes; a `Slot` or a registration that disagrees fails to compile. */
export interface SlotPropsById {
  'home.aboveComposer': object;
  'composer.slashMenu': SlashMenuProps;
  'composer.modelMenu': ModelMenuProps;
  'composer.skillChip': SkillChipProps;
}

/** The id of a named slot. */
export type SlotId = keyof SlotPropsById;
