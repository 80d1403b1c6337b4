/** Placeholder for the composer's model and depth menu, until the chat workspace draws it. */
export function ModelMenu() {
  return <div data-placeholder="ModelMenu">ModelMenu</div>;
}
