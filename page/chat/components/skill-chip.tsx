/** Placeholder for the removable chip of the chosen skill, until the chat workspace draws it. */
export function SkillChip() {
  return <div data-placeholder="SkillChip">SkillChip</div>;
}
