/*
 * Supplies the pieces the sign-in screens are built from, all drawing on one palette. Apart from
 * the countdown hook, nothing here declares React state: text, visibility, errors and code digits
 * come in as props, and changes go back through callbacks. Decisions such as the bar colours for a
 * password level or the box Backspace moves to come from `authForms`, so the components draw and
 * wire up the result. Of the two style sheets, `authStyles` is exported for the screens' own
 * markup and `styles` stays private to these components.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from '@/shell/BrandMark';
import { IconSymbol } from '@/shell/IconSymbol';

import { backspaceTarget, CODE_LENGTH, type PasswordChecks, type PasswordLevel, STRENGTH_COLORS, strengthBarColors } from './authForms';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';
import { PressableCore } from '@/shell/a11y/PressableCore';

// The look shared by the sign-in screens: frame, logo, buttons, password field, strength panel,
// code boxes and the welcome overlay.

export const authColors = {
  brand: civicColors.authBrand,
  brandDark: civicColors.authBrandDark,
  brandPale: civicColors.authBrandPale,
  text: civicColors.slate900,
  muted: civicColors.slate500,
  faint: civicColors.slate400,
  border: civicColors.slate300,
  field: civicColors.slate50,
  error: civicColors.red700,
  errorBorder: civicColors.red600,
  success: civicColors.green700,
  successPale: civicColors.green100,
  white: civicColors.white,
} as const;

/** A seconds counter that steps down once a second until it reaches 0. */
export function useCountdown(initial = 0): [number, (seconds: number) => void] {
  // `initial` counts only on the first render; a later change to it does nothing, so callers start
  // or restart the count through the returned setter.
  const [seconds, setSeconds] = useState(initial);
  // Each new value schedules a single tick: from 3 the effect runs for 3, 2 and 1, then stops at 0
  // with no timer pending. It counts ticks and not clock time, so it falls behind whenever timers
  // are held up.
  useEffect(() => {
    if (seconds <= 0) return undefined;
    // The floor matters for a fractional start: 0.5 would otherwise step to -0.5.
    const timer = setTimeout(() => setSeconds((value) => Math.max(0, value - 1)), 1000);
    // Cancels the pending tick on unmount and whenever the count changes, so a restart never
    // leaves two timers running. Setting the value it already has changes nothing, and the pending
    // tick carries on.
    return () => clearTimeout(timer);
  }, [seconds]);
  return [seconds, setSeconds];
}

/**
 * `children` go inside the scroller, while `footer` is its sibling and stays put when the content
 * scrolls.
 */
type FrameProps = {
  children: ReactNode;
  /** Drawn below the scrolling content, above the keyboard. */
  footer?: ReactNode;
  /** The faint city picture along the bottom edge. */
  backdrop?: boolean;
  /**
   * Applied after the frame's own content style, so it wins on a clash: `welcomeContent` replaces
   * the bottom padding of 32 with 140.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Gives the screen a handle on the scroller, so that it can move the content itself.
   */
  scrollRef?: RefObject<ScrollView | null>;
};

export function AuthFrame({ children, footer, backdrop = false, contentStyle, scrollRef }: FrameProps) {
  // The backdrop comes before the content so that it is painted beneath it.
  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. The content's `flexGrow: 1` makes a
  // short form fill the height, without which `justifyContent: 'center'` in `contentStyle` would
  // have no spare room to centre it in.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
      <StatusBar style="dark" />
      {backdrop ? <CityBackdrop /> : null}
      <KeyboardAvoidingView role="main" style={styles.flex} behavior="height">
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The app's mark in the sign-in screens' shade, read out by name. */
export function AppLogo({ size = 96 }: { size?: number }) {
  return <BrandMark size={size} color={authColors.brand} accessibilityLabel="Qelvarium" />;
}

/**
 * Tower heights from left to right. Widths come from `flex: 1`, so the towers share any screen
 * width equally. The tallest, 120, stays under the 140 bottom padding of `welcomeContent`; a
 * taller one could reach behind the end of the form.
 */
const SKYLINE = [38, 64, 46, 90, 58, 120, 72, 50, 98, 66, 44, 80, 56, 104, 62, 40];

/**
 * Decoration only: `pointerEvents="none"` lets touches through to what lies beneath. Two props
 * hide it from screen readers because `accessibilityElementsHidden` works on iOS and
 * `importantForAccessibility` on Android.
 */
function CityBackdrop() {
  return (
    <View pointerEvents="none" style={styles.backdrop} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {SKYLINE.map((height, index) => (
        <View key={`tower-${index}`} style={[styles.tower, { height }]} />
      ))}
    </View>
  );
}

/**
 * The icon is a right-pointing chevron turned by 180 degrees through `styles.flipped`. With
 * `hitSlop` of 8 on each side, the 44-point circle answers touches over 60 points.
 */
export function BackButton({ onPress, label = 'Go back' }: { onPress: () => void; label?: string }) {
  return (
    <PressableCore onPress={onPress} label={label} hitSlop={8} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
      <IconSymbol name="chevron.right" size={26} color={authColors.text} style={styles.flipped} />
    </PressableCore>
  );
}

/** The two-step strip above registration (step 1) and the code (step 2). */
export function ProgressStrip({ step }: { step: 1 | 2 }) {
  // Only the current step is lit: at step 2 the first segment goes back to grey instead of staying
  // filled.
  return (
    <View style={styles.progress}>
      <View style={[styles.segment, step === 1 && styles.segmentOn]} />
      <View style={[styles.segment, step === 2 && styles.segmentOn]} />
    </View>
  );
}

/** The logo, the welcome title and a line, centred, over the entry and lookup forms. */
export function WelcomeHeading({ line }: { line: string }) {
  return (
    <View>
      <View style={styles.welcomeLogo}>
        <AppLogo size={112} />
      </View>
      <Text {...headingProps(1)} style={[authStyles.title, styles.centre]}>Welcome to Qelvarium</Text>
      <Text style={[authStyles.subtitle, styles.centre]}>{line}</Text>
    </View>
  );
}

/**
 * Shared by both buttons, though `OutlinedButton` reads neither `loading` nor `dimmed`.
 */
type ButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Passed to `PressableCore` as `busy`, and swaps the visible text for a spinner.
   */
  loading?: boolean;
  /** Refuses presses and dims the button. */
  disabled?: boolean;
  /** Dims the button without refusing presses. */
  dimmed?: boolean;
  /**
   * Comes last in the style list, so it overrides the button's own look, including its dimmed and
   * pressed states.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The label goes to `PressableCore` as well as into the text, so the button keeps its name while
 * the spinner stands in for the text; the spinner is `aria-hidden` for the same reason. The
 * minimum height of 54 keeps the button from shrinking during that swap. `dimmed` touches only the
 * style and is not passed on, so a press on a merely dimmed button can still reach `onPress`.
 */
export function PrimaryButton({ label, onPress, loading = false, disabled = false, dimmed = false, style }: ButtonProps) {
  return (
    <PressableCore
      onPress={onPress}
      disabled={disabled}
      busy={loading}
      label={label}
      style={({ pressed, inactive }) => [styles.primary, (inactive || dimmed) && styles.dimmed, pressed && styles.pressed, style]}
    >
      {loading ? <ActivityIndicator aria-hidden color={authColors.white} /> : <Text style={styles.primaryText}>{label}</Text>}
    </PressableCore>
  );
}

export function OutlinedButton({ label, onPress, disabled = false, style }: ButtonProps) {
  return (
    <PressableCore
      onPress={onPress}
      disabled={disabled}
      label={label}
      style={({ pressed, inactive }) => [styles.outlined, inactive && styles.dimmed, pressed && styles.pressed, style]}
    >
      <Text style={styles.outlinedText}>{label}</Text>
    </PressableCore>
  );
}

export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
      <Text style={styles.or}>OR</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** A link inside a sentence; its press does not reach a pressable row around it. */
export function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  // A nested `Text` flows and wraps with the sentence around it, which a separate pressable box
  // would not do.
  return (
    <Text
      style={styles.link}
      onPress={(event) => {
        // A sentence around the link may toggle on press (the consent row); the link does not.
        event?.stopPropagation();
        onPress();
      }}
      accessibilityRole="link"
    >
      {label}
    </Text>
  );
}

/** The two footer lines of the entry and lookup screens. */
export function LegalFooter({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        By continuing, you agree to our <InlineLink label="Terms of Service" onPress={onTerms} /> and
      </Text>
      <Text style={styles.footerText}>
        Acknowledge our <InlineLink label="Privacy Policy" onPress={onPrivacy} />
      </Text>
    </View>
  );
}

/**
 * `secureTextEntry` and `style` are left out because `visible` decides the first and the
 * surrounding box carries the look. Other text input props pass through.
 */
type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry' | 'style'> & {
  /**
   * Held by the caller; the eye button only asks for a change through `onToggle`, and nothing
   * happens unless the caller passes the new value back.
   */
  visible: boolean;
  onToggle: () => void;
  /** The field's name for the eye button: "Show " or "Hide " followed by it. */
  label: string;
  /**
   * Colours the border only; the message itself is the caller's to draw.
   */
  invalid?: boolean;
  inputRef?: RefObject<TextInput | null>;
};

/**
 * The caller's props are spread before the fixed ones, so a passed `autoCapitalize`, `autoCorrect`
 * or `placeholderTextColor` is overruled. `editable` is taken out of the rest because it also
 * greys the box; the eye button keeps working on a read-only field. With the label "password" and
 * the text hidden, that button is named "Show password".
 */
export function PasswordInput({ visible, onToggle, label, invalid = false, inputRef, editable = true, ...input }: PasswordInputProps) {
  return (
    <View dataSet={{ fieldBox: 'password' }} style={[styles.passwordBox, invalid && styles.invalid, !editable && styles.readOnly]}>
      <TextInput
        ref={inputRef}
        {...input}
        editable={editable}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={authColors.muted}
        style={styles.passwordInput}
      />
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${label}`}
        hitSlop={8}
        style={styles.eye}
      >
        <IconSymbol name={visible ? 'eye.slash.fill' : 'eye.fill'} size={22} color={authColors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The record type makes the compiler demand a label for every password check, so a check added in
 * `authForms` cannot be left without its row.
 */
export type StrengthLabels = Record<keyof PasswordChecks, string>;

/**
 * Has no entry for the empty level, which `PasswordStrength` must turn away before it looks a
 * colour up here.
 */
const LEVEL_COLOR = { weak: STRENGTH_COLORS.weak, medium: STRENGTH_COLORS.medium, strong: STRENGTH_COLORS.strong } as const;

export function PasswordStrength({ level, checks, labels }: { level: PasswordLevel; checks: PasswordChecks; labels: StrengthLabels }) {
  // Besides drawing nothing, this return narrows `level` to the three values that `LEVEL_COLOR`
  // can be indexed with.
  if (level === '') return null;
  const bars = strengthBarColors(level);
  // The rows follow the key order of `labels`, so the caller decides the order on screen. The cast
  // is needed because `Object.keys` returns plain strings. A met check gets the seal in the strong
  // colour whatever the overall level, so a weak password can still show some rows as met.
  const rows = (Object.keys(labels) as (keyof PasswordChecks)[]).map((key) => ({ key, label: labels[key], met: checks[key] }));
  return (
    <View style={styles.strength}>
      <View style={styles.bars}>
        {bars.map((color, index) => (
          <View key={`bar-${index}`} testID={`strength-bar-${index}`} style={[styles.bar, { backgroundColor: color }]} />
        ))}
      </View>
      <Text style={styles.strengthHeading}>
        Password Strength: <Text style={[styles.strengthLevel, { color: LEVEL_COLOR[level] }]}>{level.toUpperCase()}</Text>
      </Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.checkRow}>
          <IconSymbol
            name={row.met ? 'checkmark.seal.fill' : 'chevron.right'}
            size={16}
            color={row.met ? STRENGTH_COLORS.strong : authColors.faint}
          />
          <Text style={row.met ? styles.checkMet : styles.checkOpen}>{row.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The caller owns the digits and the focus moves after typing; the boxes own only the Backspace
 * move.
 */
type CodeBoxesProps = {
  /**
   * One string per box, with '' for an empty one, and `CODE_LENGTH` entries in all. A missing
   * entry would be `undefined`, which the style test `!== ''` takes for a filled box.
   */
  code: string[];
  /**
   * Created by the caller and filled in here, so that both sides can focus a box by its index.
   */
  boxRefs: RefObject<(TextInput | null)[]>;
  /**
   * Receives the whole text of the box, which can be longer than one digit where `maxLengthFor`
   * allows it.
   */
  onChangeBox: (index: number, text: string) => void;
  labelFor: (index: number) => string;
  /**
   * Asked separately for each box, so one box can accept a longer text, such as a pasted code,
   * while others stay short.
   */
  maxLengthFor: (index: number) => number;
  editable?: boolean;
  invalid?: boolean;
};

export function CodeBoxes({ code, boxRefs, onChangeBox, labelFor, maxLengthFor, editable = true, invalid = false }: CodeBoxesProps) {
  const onBackspace = (index: number, event: { preventDefault(): void }) => {
    // `null` means there is no box to move to, and the key then acts on the current box as usual.
    const previous = backspaceTarget(code, index);
    if (previous === null) return;
    // The key only moves back: a browser would otherwise apply it to the box it lands in.
    event.preventDefault();
    // The digit in the box it lands in is kept. If the target is 2, `code[2]` stays as it was and
    // `selectTextOnFocus` selects it, so the next key replaces or deletes it.
    boxRefs.current?.[previous]?.focus();
  };
  // Only the first box is marked for one-time codes, so the system offers its autofill there and
  // not on every box. The text then arrives through `onChangeBox(0, text)`, and its length is
  // bounded by `maxLengthFor(0)`.
  return (
    <View style={styles.codeRow}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <TextInput
          key={`code-${index}`}
          ref={(input) => {
            // React passes `null` when a box goes away, which is why the slots are nullable and
            // the focus call above uses `?.`.
            if (boxRefs.current) boxRefs.current[index] = input;
          }}
          value={code[index]}
          onChangeText={(text) => onChangeBox(index, text)}
          onKeyPress={(event) => {
            // Key presses are watched because Backspace in an empty box changes no text, so
            // `onChangeText` would not report it.
            if (event.nativeEvent.key === 'Backspace') onBackspace(index, event);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={maxLengthFor(index)}
          selectTextOnFocus
          editable={editable}
          accessibilityLabel={labelFor(index)}
          style={[styles.codeBox, code[index] !== '' && styles.codeBoxFilled, invalid && styles.invalid]}
        />
      ))}
    </View>
  );
}

/** The opaque welcome window shown between a verified sign-in and the next screen. */
export function WelcomeOverlay({ visible }: { visible: boolean }) {
  // Only `visible` takes the window down: `onRequestClose` does nothing, so Android's back button
  // cannot dismiss it. The window itself is `transparent`; the white fill of `styles.overlay` is
  // what hides the screen beneath, and `statusBarTranslucent` extends it under Android's status
  // bar.
  return (
    <Modal visible={visible} animationType="fade" transparent statusBarTranslucent onRequestClose={() => undefined} aria-label="Signing you in">
      <View style={styles.overlay} accessibilityViewIsModal>
        <AppLogo size={112} />
        <Text style={styles.overlayTitle}>QELVARIUM</Text>
        <Text style={styles.overlaySubtitle}>CITY OF TOLVENAR</Text>
        <ActivityIndicator size="large" color={authColors.brand} style={styles.overlaySpinner} accessibilityLabel="Signing you in" />
      </View>
    </Modal>
  );
}

/**
 * `invalid` and `readOnly` are partial styles: they must follow `input` in a style list, as in
 * `[input, invalid]`, or its border and fill colours win.
 */
export const authStyles = StyleSheet.create({
  title: { fontSize: 26, lineHeight: 32, fontWeight: '800', color: authColors.text },
  subtitle: { fontSize: 15, lineHeight: 22, color: authColors.muted, marginTop: 8 },
  label: { fontSize: 14, fontWeight: '700', color: authColors.text, marginBottom: 8 },
  input: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: authColors.border,
    borderRadius: 14,
    backgroundColor: authColors.field,
    paddingHorizontal: 16,
    fontSize: 16,
    color: authColors.text,
  },
  invalid: { borderColor: authColors.errorBorder },
  // Greyed, yet readable: the faint grey reads 2.3:1 on the read-only fill, #475569 6.7:1.
  readOnly: { backgroundColor: civicColors.paleGrey, color: civicColors.slate600 },
  errorText: { color: authColors.error, fontSize: 13, lineHeight: 19, fontWeight: '600', marginTop: 6 },
  hint: { color: authColors.muted, fontSize: 13, lineHeight: 19, marginTop: 6 },
  gap: { height: 16 },
  /** The frame of the entry and lookup screens: the form centred over the city picture. */
  welcomeContent: { justifyContent: 'center', paddingTop: 32, paddingBottom: 140 },
  welcomeForm: { marginTop: 28 },
});

/**
 * Some values depend on one another. `passwordBox` repeats the look of `authStyles.input`, and its
 * inner field has a minimum of 50, which with the 1-point border above and below gives the same
 * 52; change them together. `codeBox` needs `minWidth: 0` so that a row of boxes can shrink on a
 * narrow screen, while `maxWidth: 56` stops them stretching on a wide one. `readOnly` sets only a
 * fill here because it goes on the box and not on the text.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: authColors.white },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  progress: { flexDirection: 'row', gap: 6, marginTop: 20, marginBottom: 20 },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: civicColors.slate200 },
  segmentOn: { backgroundColor: authColors.brand },
  welcomeLogo: { alignItems: 'center', marginBottom: 24 },
  centre: { textAlign: 'center' },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    opacity: 0.07,
  },
  tower: { flex: 1, marginHorizontal: 1, backgroundColor: authColors.brand, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: authColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  primary: {
    minHeight: 54,
    borderRadius: 14,
    backgroundColor: authColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: authColors.white, fontSize: 16, fontWeight: '700' },
  outlined: {
    minHeight: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: authColors.brand,
    backgroundColor: authColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedText: { color: authColors.brand, fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.82 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: civicColors.slate200 },
  or: { marginHorizontal: 12, color: authColors.muted, fontSize: 13, fontWeight: '700' },
  link: { color: authColors.brand, fontWeight: '700' },
  footer: { marginTop: 28, alignItems: 'center', gap: 2 },
  footerText: { textAlign: 'center', color: authColors.muted, fontSize: 13, lineHeight: 20 },
  passwordBox: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: authColors.border,
    borderRadius: 14,
    backgroundColor: authColors.field,
    paddingLeft: 16,
  },
  passwordInput: { flex: 1, minHeight: 50, fontSize: 16, color: authColors.text },
  eye: { paddingHorizontal: 14, paddingVertical: 12 },
  invalid: { borderColor: authColors.errorBorder },
  readOnly: { backgroundColor: civicColors.paleGrey },
  strength: { marginTop: 12, padding: 14, borderRadius: 14, backgroundColor: authColors.field, gap: 6 },
  bars: { flexDirection: 'row', gap: 6, marginBottom: 4 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  strengthHeading: { fontSize: 13, fontWeight: '600', color: authColors.muted },
  strengthLevel: { fontWeight: '800' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkMet: { fontSize: 13, fontWeight: '600', color: authColors.text },
  checkOpen: { fontSize: 13, color: authColors.faint },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  codeBox: {
    flex: 1,
    minWidth: 0,
    maxWidth: 56,
    height: 60,
    borderWidth: 1.5,
    borderColor: authColors.border,
    borderRadius: 14,
    backgroundColor: authColors.field,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: '700',
    color: authColors.text,
  },
  codeBoxFilled: { borderColor: authColors.brand, backgroundColor: authColors.brandPale },
  overlay: {
    flex: 1,
    backgroundColor: authColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayTitle: { marginTop: 20, fontSize: 26, fontWeight: '900', letterSpacing: 4, color: authColors.brand },
  overlaySubtitle: { marginTop: 6, fontSize: 13, fontWeight: '700', letterSpacing: 3, color: authColors.muted },
  overlaySpinner: { marginTop: 28, transform: [{ scale: 1.3 }] },
});
