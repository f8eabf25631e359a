// Test helpers for texts that the phone's engine may format with other spaces: the narrow
// no-break space before AM/PM, or a no-break space after a currency.

export function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/** Matches the whole text, taking any of those spaces for a plain one. */
export function looseText(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '[ \\u202f\\u00a0]');
  return new RegExp(`^${escaped}$`);
}
