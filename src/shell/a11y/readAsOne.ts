/**
 * A view that holds no control and is read as one item by its label (a status badge, a progress
 * line, an availability panel): the phone's screen reader stops on it once and speaks the label.
 */
export function readAsOneProps(label: string): { accessible: true; accessibilityLabel: string } {
  return { accessible: true, accessibilityLabel: label };
}
