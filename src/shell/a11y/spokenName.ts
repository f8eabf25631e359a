// A control's spoken name must hold the words it shows, so that a voice user can name it by
// what is on screen; the label the app gives it stays first, for the screen reader.

type Shown = string | number | null | undefined | false;

/** The words of a text as a voice user or a checker compares them: letters and digits only. */
function words(text: string): string {
  return ` ${text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
}

/**
 * The label, followed by the texts the control shows (in the order it shows them) when the
 * label does not already hold them word for word; when the shown texts begin with the label,
 * they alone.
 */
export function labelWithShown(label: string, ...shown: Shown[]): string {
  const parts = shown.filter((part): part is string | number => part !== null && part !== undefined && part !== false && `${part}`.trim() !== '');
  const text = parts.map((part) => `${part}`.trim()).join(', ');
  if (text === '' || words(label).includes(words(text))) return label;
  // A label that is the first of the shown texts is kept by saying them all.
  if (words(text).startsWith(words(label))) return text;
  return `${label.replace(/[\s.]+$/, '')}. ${text}`;
}
