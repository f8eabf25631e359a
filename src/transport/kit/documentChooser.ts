import { checkChosenFile, type DocumentSlotRules } from './documentChecks';
import { pickFromDevice } from './documentSource';
import type { PickedDocument } from './photoLibrary';

// The one chooser behind every document and photo slot: it opens the source that fits the
// slot and checks size and type before the screen keeps the file, so nothing is sent that the
// city would refuse.

export type DocumentChoice =
  | { outcome: 'canceled' }
  /** The chooser answered without a file. */
  | { outcome: 'empty' }
  /** The file fails the slot's checks; `message` is the slot's field error. */
  | { outcome: 'refused'; message: string }
  | { outcome: 'chosen'; file: PickedDocument };

/** Opens the chooser for one slot; rejects only when the chooser itself fails. */
export async function chooseDocumentFile(rules: DocumentSlotRules): Promise<DocumentChoice> {
  const answer = await pickFromDevice(rules.accept);
  if (answer.canceled) return { outcome: 'canceled' };
  if (!answer.item) return { outcome: 'empty' };
  const checked = checkChosenFile(answer.item, rules);
  return checked.ok ? { outcome: 'chosen', file: checked.file } : { outcome: 'refused', message: checked.message };
}
