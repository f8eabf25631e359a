// On the phone each text is its own element to the screen reader; nothing to add.
export function withWordBreak(text: string): string {
  return text;
}
