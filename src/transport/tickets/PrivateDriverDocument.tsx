/*
 * Wraps the shared document card and derives both button labels from one flag, leaving file
 * picking and upload status to the caller.
 */
import type { PreviewDocument } from '@/transport/kit/DocumentPreview';
import { TransportDocumentCard, type DocumentSlotState } from '@/transport/kit/TransportDocumentCard';

// The document card of the private-driver requests; an optional document asks only for a photo.

export type PrivateDriverDocumentProps = {
  title: string;
  document?: PreviewDocument | null;
  status?: DocumentSlotState;
  onChoose: () => void;
  /**
   * Left out, this counts as true: the button then reads "Choose photo or file", while false gives
   * "Choose photo". The flag is also passed on to the card itself.
   */
  required?: boolean;
  disabled?: boolean;
};

export function PrivateDriverDocument({ title, document, status, onChoose, required = true, disabled = false }: PrivateDriverDocumentProps) {
  return (
    <TransportDocumentCard
      label={title}
      document={document}
      status={status}
      required={required}
      onChoose={onChoose}
      disabled={disabled}
      chooseLabel={required ? 'Choose photo or file' : 'Choose photo'}
      replaceLabel={required ? 'Replace photo or file' : 'Replace photo'}
    />
  );
}
