/*
 * Draws the titles, buttons, state cards, skeletons, selects, rows and ticket cards that
 * private-driver screens are put together from. Data comes in through props and is laid out with
 * one shared style sheet, mostly by handing a look or a tone to more general components. Larger
 * pieces reuse smaller ones: the screen state switches between the loading skeleton and a state
 * card, and that card uses the common button for its retry. The only state held here is whether a
 * select's sheet is open; the chosen value stays with the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, ScrollView, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import type { TrafficTicket } from '@/services/transportRecords';
import { AppDialogModal } from '@/shell/AppDialog';
import { FloatingLabelSelect } from '@/transport/kit/FloatingLabelSelect';
import { PuvCompactSkeleton, PuvCompactState } from '@/transport/kit/PuvCompactKit';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { formatDate, formatMoney, formatStatusLabel } from '@/screenKit/formatters';
import { transportColors, transportTints } from '@/shell/transportColors';

import { privateDriverStyles as styles } from './privateDriverStyles';
import { getTicketNextStep } from './ticketRules';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { PressableCore } from '@/shell/a11y/PressableCore';
import { StepNotice, type StepNoticeLook } from '@/transport/kit/StepNotice';
import { TitleBlock, type TitleBlockLook } from '@/transport/kit/TitleBlock';

// The building blocks of the private-driver screens. They load nothing and go nowhere: every
// action is the screen's callback.

export { privateDriverStyles } from './privateDriverStyles';

/**
 * Taken from the icon component's own props, so it follows the installed icon set.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Callers pass plain strings, and the cast silences the check against the icon set. A misspelled
 * name therefore compiles and shows up only on screen.
 */
function Glyph({ name, size = 17, color = transportColors.brand }: { name: string; size?: number; color?: string }) {
  return <MaterialCommunityIcons name={name as GlyphName} size={size} color={color} />;
}

export type PrivateDriverTitleProps = { title: string; subtitle?: string; eyebrow?: string };

/**
 * Built once at module level, so every title shares the same object instead of creating one per
 * render.
 */
const TITLE_LOOK: TitleBlockLook = { block: styles.intro, eyebrow: styles.eyebrow, title: styles.title, subtitle: styles.body };

/**
 * The default eyebrow applies only when the prop is undefined; an empty string is passed on as it
 * is.
 */
export function PrivateDriverTitle({ title, subtitle, eyebrow = 'Private Driver' }: PrivateDriverTitleProps) {
  return <TitleBlock eyebrow={eyebrow} title={title} subtitle={subtitle} look={TITLE_LOOK} />;
}

export type PrivateDriverButtonProps = {
  label: string;
  onPress?: () => void;
  icon?: string;
  outline?: boolean;
  disabled?: boolean;
};

/**
 * One colour serves both icon and text, brand on an outline button and white on a filled one, so
 * they can't drift apart. In the style list later entries win, which puts the disabled and pressed
 * looks over the outline.
 */
export function PrivateDriverButton({ label, onPress, icon = 'arrow-right', outline = false, disabled = false }: PrivateDriverButtonProps) {
  const color = outline ? transportColors.brand : transportTints.white;
  return (
    <PressableCore
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [styles.button, outline && styles.outlineButton, inactive && styles.disabled, pressed && styles.pressed]}
    >
      <Glyph name={icon} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </PressableCore>
  );
}

export type PrivateDriverStateProps = {
  title: string;
  message: string;
  onRetry?: () => void;
  /**
   * Wording for the retry button; it has no effect unless onRetry is given too.
   */
  action?: string;
  empty?: boolean;
  icon?: string;
};

/**
 * The presence of onRetry alone decides whether there is a button. An undefined action becomes
 * "Try again", so a wrapper may forward its own optional action unchecked. The empty flag changes
 * the tone and nothing else, so an empty state can still offer a retry.
 */
export function PrivateDriverState({ title, message, onRetry, action = 'Try again', empty = false, icon }: PrivateDriverStateProps) {
  return (
    <PuvCompactState title={title} message={message} tone={empty ? 'empty' : 'error'} icon={icon}>
      {onRetry ? <PrivateDriverButton label={action} icon="refresh" onPress={onRetry} /> : null}
    </PuvCompactState>
  );
}

/**
 * The last member accepts any string while editors still suggest the four named layouts. A name
 * that no branch knows gets the plain skeleton: one line in each lower card and no pair.
 */
export type PrivateDriverLoadingLayout = 'overview' | 'payment' | 'form' | 'detail' | (string & {});

function Block({ width, height }: { width: DimensionValue; height: number }) {
  return <View style={[styles.skeleton, { width, height }]} />;
}

/**
 * Fills the middle of a lower skeleton card. Only "form" and "detail" have shapes of their own;
 * "overview", "payment" and unknown names share the single line at the end.
 */
function SkeletonCardBlocks({ layout }: { layout: PrivateDriverLoadingLayout }) {
  if (layout === 'form') {
    return (
      <>
        <Block width="100%" height={58} />
        <Block width="100%" height={58} />
      </>
    );
  }
  if (layout === 'detail') {
    return (
      <>
        <Block width="100%" height={12} />
        <Block width="80%" height={12} />
        <Block width="100%" height={145} />
      </>
    );
  }
  return <Block width="85%" height={12} />;
}

export type PrivateDriverLoadingProps = { title: string; subtitle?: string; layout?: PrivateDriverLoadingLayout; label?: string };

/**
 * The title is real text from the start; only the content below it is drawn as placeholders. The
 * layout changes three spots: the first bar is 30 high for "payment" and 16 otherwise, the pair of
 * small cards belongs to "overview", and the two lower cards vary in their middle part. So "form"
 * gives a summary card, a next-step box and two cards with two 58-high fields each.
 */
export function PrivateDriverLoading({ title, subtitle, layout = 'overview', label }: PrivateDriverLoadingProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PrivateDriverTitle title={title} subtitle={subtitle} />
      <PuvCompactSkeleton label={label}>
        <View style={styles.stack}>
          <View style={styles.card}>
            <Block width="60%" height={layout === 'payment' ? 30 : 16} />
            <Block width="80%" height={12} />
            <Block width="50%" height={12} />
          </View>
          <View style={styles.nextStep}>
            <View style={styles.icon} />
            <View style={[styles.flex, styles.stack]}>
              <Block width="75%" height={16} />
              <Block width="100%" height={12} />
              <Block width="85%" height={12} />
            </View>
          </View>
          {layout === 'overview' ? (
            <View testID="skeleton-card-pair" style={styles.row}>
              {[0, 1].map((cell) => (
                <View key={cell} style={[styles.card, styles.flex]}>
                  <Block width="40%" height={26} />
                  <Block width="90%" height={12} />
                </View>
              ))}
            </View>
          ) : null}
          {[0, 1].map((card) => (
            <View key={card} style={styles.card}>
              <Block width="65%" height={16} />
              <SkeletonCardBlocks layout={layout} />
              <Block width="100%" height={44} />
            </View>
          ))}
        </View>
      </PuvCompactSkeleton>
    </ScrollView>
  );
}

export type PrivateDriverSelectProps = {
  label: string;
  value: string;
  /**
   * Each option serves as list key, label and reported value at once, so the entries must be
   * unique.
   */
  options: readonly string[];
  onChange: (value: string) => void;
  disabled?: boolean;
};

/**
 * A controlled select: the field shows the value prop, and a choice is visible only after the
 * caller passes the new value back. The sheet is opened by the field and closed by a choice, by
 * Cancel or by a close request from the system; the last two never call onChange.
 */
export function PrivateDriverSelect({ label, value, options, onChange, disabled = false }: PrivateDriverSelectProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <FloatingLabelSelect
        label={label}
        value={value}
        placeholder="Choose an option"
        icon="chevron.down"
        disabled={disabled}
        onPress={() => {
          // Puts away a keyboard left open by another input, which could otherwise cover the
          // sheet.
          Keyboard.dismiss();
          setOpen(true);
        }}
      />
      <AppDialogModal visible={open} title={label} icon="creditcard.fill" cancelLabel="Cancel" onCancel={close} onRequestClose={close}>
        {options.map((option) => {
          // Compared by exact text. A value that is not among the options, such as an empty
          // string, leaves every row unmarked.
          const selected = option === value;
          return (
            <PressableCore
              key={option}
              label={option}
              selected={selected}
              onPress={() => {
                // The caller hears of the choice before the sheet closes, and also when the row
                // was already selected.
                onChange(option);
                close();
              }}
              style={({ pressed }) => [selectRow, selected && selectedRow, pressed && styles.pressed]}
            >
              <Text style={[styles.body, styles.flex]}>{option}</Text>
              {selected ? <Glyph name="check" /> : null}
            </PressableCore>
          );
        })}
      </AppDialogModal>
    </>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read only at
 * render time, after the module has finished loading.
 */
const selectRow: ViewStyle = {
  minHeight: 48,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  paddingHorizontal: 12,
  borderRadius: 10,
};
const selectedRow: ViewStyle = { backgroundColor: transportColors.brandSoft };

/**
 * The caller's style comes last and so overrides the card's own values.
 */
export function PrivateDriverCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Only the value can be selected, so a user can copy a number without its label.
 */
export function PrivateDriverFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text selectable style={styles.factValue}>
        {value}
      </Text>
    </View>
  );
}

export type PrivateDriverNextStepProps = {
  title: string;
  message: string;
  eyebrow?: string;
  icon?: string;
  action?: string;
  onPress?: () => void;
};

/**
 * Maps the shared notice's parts to this kit's styles. In the two arrays the second entry wins:
 * the icon tile gets the surface colour as its background, and the message a top margin of 5.
 */
const NEXT_STEP_LOOK: StepNoticeLook = {
  box: styles.nextStep,
  iconTile: [styles.icon, { backgroundColor: transportColors.surface }],
  text: styles.flex,
  eyebrow: styles.eyebrow,
  title: styles.cardTitle,
  message: [styles.body, { marginTop: 5 }],
  action: styles.textAction,
  actionLabel: styles.link,
  pressed: styles.pressed,
};

/**
 * The link needs both a label and a callback; with either one missing, null is passed and the
 * notice stays plain information. An empty action string counts as missing.
 */
export function PrivateDriverNextStep({
  title,
  message,
  eyebrow = 'Next step',
  icon = 'information-outline',
  action,
  onPress,
}: PrivateDriverNextStepProps) {
  return (
    <StepNotice
      look={NEXT_STEP_LOOK}
      icon={<Glyph name={icon} />}
      eyebrow={eyebrow}
      title={withWordBreak(title)}
      message={message}
      action={action && onPress ? { label: action, onPress, glyph: <Glyph name="arrow-right" size={15} /> } : null}
    />
  );
}

export type PrivateDriverRecordRowProps = { title: string; subtitle: string; icon: string; onPress?: () => void };

/**
 * The spoken label is built from the title and the two texts on show, so it has to be kept in step
 * with what the row displays. The chevron is drawn whether or not onPress is given.
 */
export function PrivateDriverRecordRow({ title, subtitle, icon, onPress }: PrivateDriverRecordRowProps) {
  return (
    <PressableCore
      label={labelWithShown(title, title, subtitle)}
      hint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.recordRow, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Glyph name={icon} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardTitle}>{withWordBreak(title)}</Text>
        <Text style={styles.metadata}>{subtitle}</Text>
      </View>
      <Glyph name="chevron-right" color={transportColors.textMuted} />
    </PressableCore>
  );
}

/**
 * Statuses for which the ticket card adds the due date; with any other, such as "contested", the
 * date is left out even when the ticket has one.
 */
const DUE_DATE_STATUSES: readonly string[] = ['unpaid', 'overdue', 'partially_paid'];

/**
 * Summarises one ticket as a single pressable card. An unpaid ticket due on May 20, 2026 ends with
 * "Review the payment order · Due May 20, 2026"; without a due date, the same line stops after
 * "order".
 */
export function PrivateDriverTicketCard({ ticket, onPress }: { ticket: TrafficTicket; onPress?: () => void }) {
  // The check for a date comes first, so a null or empty one never reaches the formatter and adds
  // nothing to the line.
  const due = ticket.dueAt && DUE_DATE_STATUSES.includes(ticket.status) ? ` · Due ${formatDate(ticket.dueAt)}` : '';
  const plateAndDay = `${ticket.plateNumber} · ${formatDate(ticket.occurredAt)}`;
  const amount = formatMoney(ticket.penaltyAmount);
  // The wording comes from the ticket rules, so the card makes no decision of its own about what
  // the driver should do.
  const nextStep = `${getTicketNextStep(ticket).title}${due}`;
  // Lists the card's texts in the order they appear on screen, for the spoken name. A text added
  // to or removed from the card below must be changed here as well. The status is formatted here
  // because the badge takes the raw value.
  const shown = [ticket.ticketNumber, plateAndDay, ticket.violationName, amount, formatStatusLabel(ticket.status), nextStep];
  return (
    <PressableCore
      label={labelWithShown(`Open ticket ${ticket.ticketNumber}`, ...shown)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.icon}>
          <Glyph name="file-document-outline" />
        </View>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{withWordBreak(ticket.ticketNumber)}</Text>
          <Text style={styles.metadata}>{withWordBreak(plateAndDay)}</Text>
        </View>
        <Glyph name="chevron-right" color={transportColors.textMuted} />
      </View>
      <Text style={styles.cardTitle}>{withWordBreak(ticket.violationName)}</Text>
      <View style={styles.ticketBottom}>
        <Text style={styles.ticketAmount}>{withWordBreak(amount)}</Text>
        <StatusBadge status={ticket.status} />
      </View>
      <Text style={styles.metadata}>{nextStep}</Text>
    </PressableCore>
  );
}

/**
 * While loading is true, the title and message head the skeleton; afterwards they are the words of
 * the state card.
 */
export type PrivateDriverScreenStateProps = {
  title: string;
  message: string;
  loading?: boolean;
  action?: string;
  onAction?: () => void;
};

/**
 * Loading wins over everything else: the title is also the skeleton's spoken label, the layout is
 * the default overview, and the action is not shown. Otherwise the heading is fixed and the button
 * depends on onAction: a callback without a label reads "Try again", and a label without a
 * callback shows no button.
 */
export function PrivateDriverScreenState({ title, message, loading = false, action, onAction }: PrivateDriverScreenStateProps) {
  if (loading) return <PrivateDriverLoading title={title} subtitle={message} label={title} />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PrivateDriverTitle title="Private Driver" subtitle="Your verified record, tickets and case updates." />
      <PrivateDriverState title={title} message={message} action={action} onRetry={onAction} />
    </ScrollView>
  );
}
