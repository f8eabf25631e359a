import type { PreviewDocument } from '@/transport/kit/DocumentPreview';
import { TransportDocumentCard } from '@/transport/kit/TransportDocumentCard';

// The document card of the private-driver requests; an optional document asks only for a photo.

export type PrivateDriverDocumentProps = {
  title: string;
  document?: PreviewDocument | null;
  onChoose: () => void;
  required?: boolean;
  disabled?: boolean;
};

export function PrivateDriverDocument({ title, document, onChoose, required = true, disabled = false }: PrivateDriverDocumentProps) {
  return (
    <TransportDocumentCard
      label={title}
      document={document}
      required={required}
      onChoose={onChoose}
      disabled={disabled}
      chooseLabel={required ? 'Choose photo or file' : 'Choose photo'}
      replaceLabel={required ? 'Replace photo or file' : 'Replace photo'}
    />
  );
}
