/** Takes the keyboard focus away from any text field, which also closes the on-screen keyboard. */
export function dropFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
