type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Empties a text field with the caret at 0. The value goes through the element's own setter and an
 * "input" event follows, so a React-controlled field sees the change through its onChange.
 */
export function clearTextField(field: TextField): void {
  const prototype =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setValue) setValue.call(field, '');
  else field.value = '';
  try {
    field.setSelectionRange(0, 0);
  } catch {
    // Some input types (email, number) have no selection.
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
