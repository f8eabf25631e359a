import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { DOCUMENT_TYPE_LABELS, OperationAttempt, type CreatedRecord, type FranchiseDocumentType } from '@/services/operatorRecords';
import { useSnackbar } from '@/shell/Snackbar';

import { DOCUMENT_KINDS } from '../kit/documentChecks';
import { chooseDocumentFile } from '../kit/documentChooser';
import type { PickedDocument } from '../kit/photoLibrary';
import { selectedDocumentSubtitle } from '../kit/puvFormRules';
import { TransportDocumentProgress } from '../kit/TransportDocumentProgress';
import { SETTLED_BY_OPERATION_ID, useFormSend } from '../../screenKit/useFormSend';

import { FranchiseDocumentCard, FranchiseNotice } from './FranchiseKit';
import { applicationDetailsPath } from './franchiseRules';
import { franchiseStyles as styles } from './franchiseStyles';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { failureMessage } from '@/services/serviceError';

// What the application and renewal forms share: their documents, chosen on the phone and sent
// with the form, the one send at a time that opens the saved application, and the dates a new
// application starts with.

export type ChosenFiles = Partial<Record<FranchiseDocumentType, PickedDocument>>;

export function documentLabel(type: string): string {
  return DOCUMENT_TYPE_LABELS[type] ?? type;
}

/** The field error of every document type that has no file yet; empty when all are chosen. */
export function missingDocumentErrors(types: readonly FranchiseDocumentType[], files: ChosenFiles): Record<string, string> {
  return Object.fromEntries(
    types.filter((type) => !files[type]).map((type) => [type, `Choose the ${documentLabel(type)} document.`]),
  );
}

/** Opens the chooser for one document type; a file that passes its checks goes to `onPicked`, a refusal to `onRefused`. */
export function useDocumentChoice(
  onPicked: (type: FranchiseDocumentType, file: PickedDocument) => void,
  onRefused: (type: FranchiseDocumentType, message: string) => void,
) {
  const snackbar = useSnackbar();
  return async (type: FranchiseDocumentType) => {
    try {
      const choice = await chooseDocumentFile({ accept: DOCUMENT_KINDS, namePrefix: type });
      if (choice.outcome === 'refused') onRefused(type, choice.message);
      if (choice.outcome === 'chosen') onPicked(type, choice.file);
    } catch (error) {
      snackbar(failureMessage(error, 'Unable to choose the document.'), 'error');
    }
  };
}

type SendTexts = {
  /** The snackbar once the service took the application. */
  saved: string;
  /** The snackbar of a failed send. */
  failure: (error: unknown) => string;
};

/**
 * The state of an application or renewal form: its chosen documents and field errors, whether
 * the citizen typed (back then asks before dropping it), and `send`, which runs one send at a
 * time and replaces the form with the saved application.
 */
export function useFranchiseForm(operator: string, operationPrefix: string) {
  const router = useRouter();
  const snackbar = useSnackbar();
  const [files, setFiles] = useState<ChosenFiles>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Set by the citizen's own entries and chosen documents; what a load fills in is not typing.
  const [typed, setTyped] = useState(false);
  const { saving, sessionEnded, send: sendOnce } = useFormSend(typed);
  const [attempt] = useState(() => new OperationAttempt(operationPrefix));

  const clearError = (field: string) => setErrors((current) => ({ ...current, [field]: '' }));
  const choose = useDocumentChoice(
    (type, file) => {
      setFiles((current) => ({ ...current, [type]: file }));
      setTyped(true);
      clearError(type);
    },
    (type, message) => setErrors((current) => ({ ...current, [type]: message })),
  );

  /** `prepare` checks the form and gives the request to send, or null to stop before sending. */
  const send = (prepare: () => (() => Promise<CreatedRecord>) | null, texts: SendTexts) =>
    sendOnce(prepare, {
      saved: (saved) => {
        attempt.accepted();
        snackbar(texts.saved, 'success');
        router.replace(applicationDetailsPath(saved.id, operator) as Href);
      },
      failed: (error) => snackbar(texts.failure(error), 'error'),
      settle: SETTLED_BY_OPERATION_ID,
    });

  return { saving, sessionEnded, files, errors, setErrors, clearError, typedNow: () => setTyped(true), choose, attempt, send };
}

type DocumentsSectionProps = {
  types: readonly FranchiseDocumentType[];
  files: ChosenFiles;
  errors: Record<string, string>;
  disabled: boolean;
  /** The form is being sent with its files. */
  sending: boolean;
  onChoose: (type: FranchiseDocumentType) => void;
};

// The files are only chosen here; they reach the city with the form, so no card claims more.
export function ChosenDocumentsSection({ types, files, errors, disabled, sending, onChoose }: DocumentsSectionProps) {
  return (
    <>
      <Text {...headingProps(2)} style={styles.sectionTitle}>
        Required documents
      </Text>
      <TransportDocumentProgress
        count={types.filter((type) => files[type]).length}
        total={types.length}
        status="selected"
        hint="Choose a JPEG, PNG, PDF or DOCX up to 8 MB. Tap to preview; submit the form for officer review."
      />
      {types.map((type) => {
        const file = files[type];
        return (
          <FranchiseDocumentCard
            key={type}
            label={documentLabel(type)}
            document={file}
            subtitle={file ? selectedDocumentSubtitle(file) : undefined}
            status={sending ? 'uploading' : 'selected'}
            error={errors[type]}
            disabled={disabled}
            onChoose={() => onChoose(type)}
          />
        );
      })}
      <FranchiseNotice message="Your documents are private to you and authorized Franchise Officers." />
    </>
  );
}

function storedDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Today's local date and the same day five years on; 29 February moves to 1 March. */
export function validityFrom(now: Date): { issuedAt: string; expiresAt: string } {
  const expires = new Date(now.getFullYear() + 5, now.getMonth(), now.getDate());
  return { issuedAt: storedDate(now), expiresAt: storedDate(expires) };
}

