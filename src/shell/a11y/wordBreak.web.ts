// In the page, texts that sit side by side in their own elements run together in the control's
// text ("Payment methodGCash"), so a voice tool or a checker matching the spoken name against
// the words shown finds no match. A trailing space keeps the words apart; it never shows, as a
// one-line text drops it and a wrapping text lets it hang past the line.
export function withWordBreak(text: string): string {
  return `${text} `;
}
