import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, Text, View, type DimensionValue } from 'react-native';

import type { ReferenceOption } from '@/services/operatorRecords';
import { AppDialogModal } from '@/shell/AppDialog';
import { FieldError } from '@/shell/FieldError';

import type { PreviewDocument } from '../kit/DocumentPreview';
import { FloatingLabelSelect } from '../kit/FloatingLabelSelect';
import { PuvCompactSkeleton, PuvCompactState, type NextStep } from '../kit/PuvCompactKit';
import { StatusBadge } from '../kit/TransportBaseKit';
import { TransportDocumentCard, type DocumentSlotState } from '../kit/TransportDocumentCard';
import { transportColors, transportTints } from '../../shell/transportColors';

import { franchiseLooks, franchiseStyles as styles } from './franchiseStyles';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { PressableCore } from '@/shell/a11y/PressableCore';
import { StepNotice } from '@/transport/kit/StepNotice';
import { TitleBlock, type TitleBlockLook } from '@/transport/kit/TitleBlock';

// The small pieces every franchise screen is drawn with. They hold no records; only the select
// remembers whether its sheet is open, and only the next step navigates.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Icon({ name, size = 20, color = transportColors.brand }: { name: string; size?: number; color?: string }) {
  return <MaterialCommunityIcons name={name as Glyph} size={size} color={color} />;
}

export type FranchiseOptionSheetProps = {
  visible: boolean;
  title: string;
  options: readonly ReferenceOption[];
  selected?: string | null;
  onClose: () => void;
  onChoose: (code: string) => void;
};

export function FranchiseOptionSheet({ visible, title, options, selected, onClose, onChoose }: FranchiseOptionSheetProps) {
  return (
    <AppDialogModal
      visible={visible}
      title={title}
      icon="doc.text.fill"
      cancelLabel="Cancel"
      onCancel={onClose}
      onRequestClose={onClose}
    >
      {options.length === 0 ? (
        <Text style={styles.body}>No options are currently available.</Text>
      ) : (
        <View style={styles.optionList}>
          {options.map((option) => {
            const chosen = Boolean(selected) && option.code === selected;
            return (
              <PressableCore
                key={option.code}
                label={`Choose ${option.name}`}
                selected={chosen}
                onPress={() => {
                  onChoose(option.code);
                  onClose();
                }}
                style={({ pressed }) => [styles.option, chosen && styles.optionSelected, pressed && styles.pressed]}
              >
                <Text style={styles.optionText}>{option.name}</Text>
                {chosen ? <Icon name="check-circle-outline" /> : null}
              </PressableCore>
            );
          })}
        </View>
      )}
    </AppDialogModal>
  );
}

export type FranchiseStateProps = {
  title: string;
  message: string;
  icon?: string;
  tone?: 'error' | (string & {});
  children?: ReactNode;
};

/** The compact state card, with the franchise screens' default icon. */
export function FranchiseState({ icon = 'cloud-off-outline', ...rest }: FranchiseStateProps) {
  return <PuvCompactState icon={icon} {...rest} />;
}

export type FranchiseSkeletonLayout = 'form' | 'overview' | 'detail';

export type FranchiseSkeletonProps = {
  layout?: FranchiseSkeletonLayout;
  documents?: boolean;
  documentCount?: number;
  label?: string;
};

function Block({ width = '100%', height = 12 }: { width?: DimensionValue; height?: number }) {
  return <View style={[styles.block, { width, height }]} />;
}

function HeaderBlocks() {
  return (
    <View style={styles.headerRow}>
      <Block width={38} height={38} />
      <View style={styles.headerText}>
        <Block width="60%" height={14} />
        <Block width="40%" />
      </View>
    </View>
  );
}

function PairRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.metricRow}>
      <View style={[styles.card, styles.flex]}>{children}</View>
      <View style={[styles.card, styles.flex]}>{children}</View>
    </View>
  );
}

function LayoutBlocks({ layout }: { layout: FranchiseSkeletonLayout }) {
  if (layout === 'overview') {
    const metric = (
      <View style={styles.row}>
        <View style={[styles.flex, styles.stack]}>
          <Block width={36} height={24} />
          <Block width="70%" />
        </View>
        <Block width={32} height={32} />
      </View>
    );
    return (
      <>
        <PairRow>{metric}</PairRow>
        <PairRow>{metric}</PairRow>
        <View style={styles.card}>
          <Block width="40%" />
          <Block />
          <Block width="80%" />
        </View>
        <Block width="50%" height={16} />
        <PairRow>
          <Block width={32} height={32} />
          <Block width="80%" />
          <Block width="60%" />
        </PairRow>
        <View style={styles.card}>
          <HeaderBlocks />
          <Block />
          <Block width="70%" />
          <Block height={44} />
        </View>
      </>
    );
  }
  if (layout === 'detail') {
    return (
      <View style={styles.card}>
        <Block width="45%" height={14} />
        {[0, 1, 2, 3, 4].map((row) => (
          <View key={row} style={styles.row}>
            <Block width="35%" />
            <View style={styles.flex} />
            <Block width="40%" />
          </View>
        ))}
        <Block height={44} />
      </View>
    );
  }
  return (
    <>
      <View style={styles.card}>
        <Block width="45%" height={14} />
        <Block height={54} />
        <Block height={54} />
        <Block height={54} />
        <View style={styles.metricRow}>
          <View style={styles.flex}>
            <Block height={54} />
          </View>
          <View style={styles.flex}>
            <Block height={54} />
          </View>
        </View>
      </View>
      <View style={styles.card}>
        <Block width="45%" height={14} />
        <Block height={100} />
      </View>
    </>
  );
}

export function FranchiseSkeleton({
  layout = 'form',
  documents = false,
  documentCount = 3,
  label = 'Loading Franchise Management records',
}: FranchiseSkeletonProps) {
  return (
    <PuvCompactSkeleton label={label}>
      <View style={styles.caption}>
        <Icon name="loading" size={14} color={transportColors.textMuted} />
        <Text style={styles.metadata}>{`${label}…`}</Text>
      </View>
      <View style={styles.card}>
        <HeaderBlocks />
      </View>
      <LayoutBlocks layout={layout} />
      {documents ? (
        <>
          <Block width="50%" height={16} />
          {Array.from({ length: Math.max(0, documentCount) }, (_, index) => (
            <View key={index} testID="franchise-skeleton-document" style={styles.card}>
              <View style={styles.row}>
                <Block width={56} height={72} />
                <View style={[styles.flex, styles.stack]}>
                  <Block width="70%" />
                  <Block width="50%" />
                  <Block width="30%" />
                </View>
              </View>
              <Block height={44} />
            </View>
          ))}
        </>
      ) : layout === 'detail' ? (
        <>
          <View testID="franchise-skeleton-preview" style={styles.card}>
            <Block width="40%" />
            <Block height={160} />
            <Block height={44} />
          </View>
          <View style={styles.card}>
            <HeaderBlocks />
            <Block width="70%" />
          </View>
        </>
      ) : null}
    </PuvCompactSkeleton>
  );
}

export type FranchiseTitleProps = { title: string; subtitle?: string; eyebrow?: string };

const TITLE_LOOK: TitleBlockLook = { block: styles.titleBlock, eyebrow: styles.eyebrow, title: styles.title, subtitle: styles.body };

export function FranchiseTitle({ title, subtitle, eyebrow = 'Franchise Management' }: FranchiseTitleProps) {
  return <TitleBlock eyebrow={eyebrow.toUpperCase()} title={title} subtitle={subtitle} look={TITLE_LOOK} />;
}

export type FranchiseButtonProps = {
  label: string;
  icon?: string;
  onPress: () => void;
  outline?: boolean;
  danger?: boolean;
  disabled?: boolean;
};

export function FranchiseButton({ label, icon, onPress, outline = false, danger = false, disabled = false }: FranchiseButtonProps) {
  const textColor = danger ? transportTints.dangerDeep : outline ? transportColors.brand : transportTints.white;
  return (
    <PressableCore
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [
        styles.button,
        danger ? styles.buttonDanger : outline ? styles.buttonOutline : null,
        inactive && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={textColor} /> : null}
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </PressableCore>
  );
}

export type FranchiseCardProps = {
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  /** The texts the card shows, in order, when its label leaves them out. */
  shown?: readonly (string | null | undefined)[];
  selected?: boolean;
};

export function FranchiseCard({ children, onPress, label, shown, selected }: FranchiseCardProps) {
  if (!onPress) return <View style={styles.card}>{children}</View>;
  return (
    <PressableCore
      label={label && shown ? labelWithShown(label, ...shown) : label}
      selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.card, selected && styles.business, pressed && styles.pressed]}
    >
      {children}
    </PressableCore>
  );
}

export type FranchiseRecordHeaderProps = { title: string; subtitle?: string | null; status?: string | null; icon?: string };

export function FranchiseRecordHeader({ title, subtitle, status, icon = 'file-document-outline' }: FranchiseRecordHeaderProps) {
  return (
    <View style={styles.headerRow}>
      <View style={styles.headerIcon}>
        <Icon name={icon} />
      </View>
      <View style={styles.headerText}>
        <Text style={styles.cardTitle}>{withWordBreak(title)}</Text>
        {subtitle ? <Text style={styles.metadata}>{withWordBreak(subtitle)}</Text> : null}
      </View>
      {status ? <StatusBadge status={status} /> : null}
    </View>
  );
}

export function FranchiseFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{withWordBreak(label)}</Text>
      <Text selectable style={styles.factValue}>
        {withWordBreak(value)}
      </Text>
    </View>
  );
}

export function FranchiseOfficerFeedback({ message, earlier = false }: { message: string; earlier?: boolean }) {
  const look = earlier ? franchiseLooks.info : franchiseLooks.warning;
  return (
    <View style={[styles.feedback, { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[styles.eyebrow, { color: look.icon }]}>{earlier ? 'EARLIER OFFICER FEEDBACK' : 'OFFICER FEEDBACK'}</Text>
      <Text selectable style={[styles.body, { color: look.text }]}>
        {message}
      </Text>
    </View>
  );
}

export type FranchiseNextStepProps = { step: NextStep; eyebrow?: string; warning?: boolean; icon?: string };

export function FranchiseNextStep({ step, eyebrow = 'NEXT STEP', warning = false, icon = 'file-document-edit-outline' }: FranchiseNextStepProps) {
  const router = useRouter();
  const look = warning ? franchiseLooks.warning : franchiseLooks.info;
  const { actionLabel, path } = step;
  return (
    <StepNotice
      look={{
        box: [styles.nextStep, { backgroundColor: look.background, borderColor: look.border }],
        iconTile: styles.nextStepIcon,
        text: styles.nextStepText,
        eyebrow: [styles.eyebrow, { color: look.icon }],
        title: styles.cardTitle,
        message: [styles.body, { color: look.text }],
        action: styles.link,
        actionLabel: styles.linkText,
        pressed: styles.pressed,
      }}
      icon={<Icon name={icon} color={look.icon} />}
      eyebrow={eyebrow}
      title={step.title}
      message={step.message}
      action={actionLabel && path ? { label: actionLabel, onPress: () => router.push(path as Href), glyph: <Icon name="arrow-right" size={16} /> } : null}
    />
  );
}

export function FranchiseNotice({ message, warning = false }: { message: string; warning?: boolean }) {
  const look = warning ? franchiseLooks.warning : franchiseLooks.info;
  return (
    <View style={[styles.notice, { backgroundColor: look.background, borderColor: look.border }]}>
      <Icon name={warning ? 'alert-circle-outline' : 'information-outline'} size={18} color={look.icon} />
      <Text accessibilityRole={warning ? 'alert' : undefined} style={[styles.noticeText, { color: look.text }]}>
        {message}
      </Text>
    </View>
  );
}

export type FranchiseDocumentCardProps = {
  label: string;
  document?: PreviewDocument | null;
  subtitle?: string;
  status?: DocumentSlotState;
  onChoose?: () => void;
  busy?: boolean;
  disabled?: boolean;
  error?: string;
};

export function FranchiseDocumentCard(props: FranchiseDocumentCardProps) {
  return <TransportDocumentCard {...props} required busyLabel="Uploading…" />;
}

export type FranchiseSelectProps = {
  label: string;
  value: string;
  options: readonly ReferenceOption[];
  onChange: (code: string) => void;
  error?: string;
};

export function FranchiseSelect({ label, value, options, onChange, error }: FranchiseSelectProps) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.code === value)?.name ?? '';
  return (
    <View>
      <FloatingLabelSelect
        label={label}
        value={shown}
        placeholder="Choose an option"
        icon="chevron.down"
        disabled={options.length === 0}
        error={Boolean(error)}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      <FieldError message={error} />
      <FranchiseOptionSheet
        visible={open}
        title={label}
        options={options}
        selected={value}
        onClose={() => setOpen(false)}
        onChoose={onChange}
      />
    </View>
  );
}
