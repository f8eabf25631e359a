/** A button that stays chosen (a filter chip, a method, a toggle): the phone reads it as selected. */
export function selectedButtonProps(selected: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': selected };
}
