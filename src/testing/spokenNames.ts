// Finds a control by the label its spoken name starts with: when the label leaves out words the
// control shows, they follow it in the name ("Go back. Private Driver").

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function nameStartingWith(label: string): RegExp {
  return new RegExp(`^${escape(label.replace(/[\s.]+$/, ''))}(?:[.,] |\\.?$)`);
}
