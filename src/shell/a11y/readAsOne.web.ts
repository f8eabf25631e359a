/**
 * A view that holds no control and is read as one item by its label. In the page a name needs a
 * role that takes one; an image of its label is what the phone reads, its own texts left out.
 */
export function readAsOneProps(label: string): { role: 'img'; 'aria-label': string } {
  return { role: 'img', 'aria-label': label };
}
