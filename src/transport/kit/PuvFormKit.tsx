/*
 * Builds entry forms and the buttons, cards, metrics and record headers around them. The scroll
 * view shares a context through which each text field registers its input under its label; on
 * Return, a field asks that context to focus the label named as next. A field's focus event takes
 * the same path to the keyboard hook, whose height in turn widens the room under the content.
 * Fields also work outside a form, where moving on and focus reports do nothing. The remaining
 * pieces keep no shared state and can be used alone.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type RefreshControlProps,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { IconSymbol } from '@/shell/IconSymbol';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { PressableCore } from '@/shell/a11y/PressableCore';

import { DatePickerField } from './DatePickerField';
import { DocumentPreview, type PreviewDocument } from './DocumentPreview';
import { FloatingLabelInput } from './FloatingLabelInput';
import { puvStyles } from './puvStyles';
import { StatusBadge } from './TransportBaseKit';
import { transportColors, transportTints } from '../../shell/transportColors';
import { useKeyboardScroll } from './useKeyboardScroll';

// Long forms on a phone: a scroller that keeps the focused field above the keyboard and knows its
// text fields by label, so that Return can move on to the next one.

const DATE_PLACEHOLDER = 'YYYY-MM-DD';
/**
 * Added to the keyboard's height and placed last in the content style, so a caller's own bottom
 * padding can't reduce it.
 */
const BOTTOM_ROOM = 112;

type PuvFormContextValue = {
  onFieldFocus: () => void;
  setFieldRef: (label: string, handle: TextInput | null) => void;
  focusField: (label: string) => void;
};

/**
 * Null means that there is no form around the field; fields check for this instead of throwing.
 */
const PuvFormContext = createContext<PuvFormContextValue | null>(null);

export type PuvFormScrollViewProps = {
  children?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export function PuvFormScrollView({ children, refreshControl, style, contentContainerStyle }: PuvFormScrollViewProps) {
  const { scrollRef, onFieldFocus, onScroll, keyboardHeight } = useKeyboardScroll();
  // Kept in a ref because fields come and go without any need to draw again. The map is read only
  // when focus moves.
  const fields = useRef(new Map<string, TextInput>());
  // The object must stay the same between renders: each field's ref callback depends on it, so a
  // new one would make all the text fields unregister and register again.
  const form = useMemo<PuvFormContextValue>(
    () => ({
      onFieldFocus,
      // A label belongs to the field registered last. A null handle removes the label whichever
      // field holds it, so labels should be unique within a form.
      setFieldRef: (label, handle) => {
        if (handle) fields.current.set(label, handle);
        else fields.current.delete(label);
      },
      // An unknown label is passed over silently, leaving focus and keyboard as they are.
      focusField: (label) => fields.current.get(label)?.focus(),
    }),
    [onFieldFocus],
  );

  // With "handled", a tap on a button inside the form works at once while the keyboard is open,
  // instead of being spent on closing it; dragging does close it.
  return (
    <PuvFormContext.Provider value={form}>
      <View style={styles.container}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          style={[puvStyles.screen, style]}
          contentContainerStyle={[puvStyles.content, contentContainerStyle, { paddingBottom: BOTTOM_ROOM + keyboardHeight }]}
        >
          {children}
        </ScrollView>
      </View>
    </PuvFormContext.Provider>
  );
}

export type PuvFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  showPlaceholderWhenIdle?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  error?: string;
  /** The label of the field that Return moves to. */
  nextField?: string;
  hint?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
};

/**
 * The placeholder 'YYYY-MM-DD', matched exactly, turns the field into a date picker. That picker
 * gets just label, value, change handler and error, so `hint`, `maxLength`, `nextField` and
 * `inputProps` have no effect on it.
 */
export function PuvField({
  label,
  value,
  onChangeText,
  placeholder,
  showPlaceholderWhenIdle = false,
  keyboardType = 'default',
  maxLength,
  multiline = false,
  error,
  nextField,
  hint,
  inputProps,
}: PuvFieldProps) {
  const form = useContext(PuvFormContext);
  // React runs the returned cleanup when the input unmounts or this callback changes, so after a
  // change of label the old entry is removed before the new one is added.
  const register = useCallback(
    (handle: TextInput | null) => {
      if (!form || !handle) return;
      form.setFieldRef(label, handle);
      return () => form.setFieldRef(label, null);
    },
    [form, label],
  );

  // Stands after the hooks so that their order stays the same even if the placeholder changes
  // between renders.
  if (placeholder === DATE_PLACEHOLDER) {
    return <DatePickerField label={label} value={value} onChange={onChangeText} error={error} />;
  }

  // `inputProps` is spread first, so the props named after it win, including `onFocus` and
  // `onSubmitEditing`. With a next field, 'submit' keeps the input focused on Return, so the
  // keyboard doesn't drop and rise again between fields.
  return (
    <FloatingLabelInput
      {...inputProps}
      ref={register}
      label={label}
      value={value}
      onChangeText={onChangeText}
      onFocus={form?.onFieldFocus}
      placeholder={placeholder}
      showPlaceholderWhenIdle={showPlaceholderWhenIdle}
      keyboardType={keyboardType}
      maxLength={maxLength}
      multiline={multiline}
      error={error}
      hint={hint}
      returnKeyType={nextField ? 'next' : 'done'}
      submitBehavior={nextField ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={() => {
        if (nextField) form?.focusField(nextField);
        else Keyboard.dismiss();
      }}
    />
  );
}

/**
 * Keyed by the label that the caller passes. An entry here changes the button's icon as well as
 * its text, whatever `icon` says.
 */
const SHOWN_LABELS: Record<string, string> = {
  'Choose image': 'Choose photo or file',
  'Replace image': 'Replace photo or file',
};
/**
 * Compared with the text shown, not the label passed: 'Choose image' matches through its
 * replacement, while 'Replace image' becomes a text that isn't listed and keeps the normal outline
 * fill.
 */
const TRANSPARENT_OUTLINE_LABELS = new Set(['Choose photo or file', 'Choose photo', 'Choosing…']);

export type PuvButtonProps = {
  label: string;
  icon?: string;
  onPress?: () => void;
  outline?: boolean;
  danger?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Later styles override earlier ones, so `danger` is applied over the outline look. The icon and
 * text colours follow `outline` alone.
 */
export function PuvButton({
  label,
  icon = 'chevron.right',
  onPress,
  outline = false,
  danger = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: PuvButtonProps) {
  const shown = SHOWN_LABELS[label] ?? label;
  const glyph = SHOWN_LABELS[label] ? 'doc.text.fill' : icon;
  const foreground = outline ? transportColors.brand : transportTints.white;
  return (
    <PressableCore
      testID={testID}
      label={labelWithShown(accessibilityLabel ?? shown, shown)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [
        puvStyles.button,
        outline && puvStyles.buttonOutline,
        outline && TRANSPARENT_OUTLINE_LABELS.has(shown) && puvStyles.buttonOutlineTransparent,
        danger && puvStyles.buttonDanger,
        inactive && puvStyles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <IconSymbol name={glyph} size={18} color={foreground} />
      <Text style={[puvStyles.buttonText, outline && puvStyles.buttonOutlineText]}>{shown}</Text>
    </PressableCore>
  );
}

export type PuvCardProps = { children?: ReactNode; onPress?: () => void; label?: string };

/**
 * Without `onPress` this is a plain view and `label` is ignored, so a card that does nothing isn't
 * announced as a button.
 */
export function PuvCard({ children, onPress, label }: PuvCardProps) {
  if (!onPress) return <View style={puvStyles.card}>{children}</View>;
  return (
    <PressableCore label={label} onPress={onPress} style={({ pressed }) => [puvStyles.card, pressed && styles.cardPressed]}>
      {children}
    </PressableCore>
  );
}

/** A pull-to-refresh control whose spinner runs until the refresh settles, fulfilled or not. */
export function usePuvRefreshControl(refresh: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    let settled: Promise<unknown>;
    // A refresh that throws before returning a promise is turned into a rejection, so it ends the
    // spinner by the same path as a later failure. `Promise.resolve` also copes with a plain
    // value.
    try {
      settled = Promise.resolve(refresh());
    } catch (error) {
      settled = Promise.reject(error);
    }
    // The screen's refresh reports its own failures; the control only stops its spinner.
    settled.then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
  };
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[transportColors.brand]} tintColor={transportColors.brand} />
  );
}

export type PuvMetricProps = { value: string | number; label: string; icon: string };

export function PuvMetric({ value, label, icon }: PuvMetricProps) {
  return (
    <View style={puvStyles.metric}>
      <View style={puvStyles.metricHeader}>
        <Text style={puvStyles.metricValue}>{value}</Text>
        <View style={puvStyles.metricIcon}>
          <IconSymbol name={icon} size={18} color={transportColors.brand} />
        </View>
      </View>
      <Text style={puvStyles.metricLabel}>{label}</Text>
    </View>
  );
}

export type PuvRecordHeaderProps = {
  title: string;
  subtitle?: string;
  status?: string;
  icon?: string;
  document?: PreviewDocument;
};

/**
 * A document's preview takes the place of the icon. Its key is the document's address, so a
 * different document mounts a fresh preview and no state carries over from the previous one.
 */
export function PuvRecordHeader({ title, subtitle, status, icon = 'van.fill', document }: PuvRecordHeaderProps) {
  // Both values mean the same badge, drawn here; any other non-empty status goes to `StatusBadge`,
  // and an empty or absent one draws nothing.
  const uploaded = status === 'selected' || status === 'uploaded';
  return (
    <View style={puvStyles.row}>
      {document ? (
        <DocumentPreview key={document.uri} document={document} label={title} />
      ) : (
        <View style={styles.recordIcon}>
          <IconSymbol name={icon} size={22} color={transportColors.brand} />
        </View>
      )}
      <View style={puvStyles.grow}>
        <Text style={puvStyles.title}>{title}</Text>
        {subtitle ? <Text style={puvStyles.text}>{subtitle}</Text> : null}
      </View>
      {uploaded ? (
        <View accessible accessibilityLabel="Status: uploaded" style={puvStyles.uploadBadge}>
          <Text style={puvStyles.uploadBadgeText}>UPLOADED</Text>
        </View>
      ) : status ? (
        <StatusBadge status={status} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pressed: { opacity: 0.8 },
  cardPressed: { opacity: 0.82 },
  recordIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
});
