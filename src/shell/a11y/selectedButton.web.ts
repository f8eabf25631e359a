/** Browsers allow no selected state on a button; a chosen button is a pressed toggle there. */
export function selectedButtonProps(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
