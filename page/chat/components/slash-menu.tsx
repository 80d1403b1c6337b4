/** Placeholder for the composer's slash menu of skills and tools, until the chat workspace draws it. */
export function SlashMenu() {
  return <div data-placeholder="SlashMenu">SlashMenu</div>;
}
