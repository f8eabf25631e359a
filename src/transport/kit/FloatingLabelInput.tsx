/*
 * Draws a text input inside a bordered box with a label that moves between a resting and a raised
 * place. The component owns only the focus state; the value stays with the caller, and the two
 * together decide where the label sits and whether the placeholder shows. Remaining text input
 * props go straight to the inner input, ahead of the ones the field sets itself, so the field's
 * own win.
 */
import type { Ref } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';

import { floatingLabelStyles, labelStyle, PLACEHOLDER_COLOR } from './floatingLabelLook';
import { transportColors, transportTints } from '../../shell/transportColors';

/**
 * The omitted style and focus handlers are declared again below. The placeholder colour stays out,
 * because the field sets it.
 */
export type FloatingLabelInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'onFocus' | 'onBlur'> & {
  label: string;
  /**
   * Any non-empty text keeps the label raised, even "0"; an empty string lets it rest.
   */
  value?: string;
  /**
   * Takes the hint's place both on screen and as the spoken hint. An empty string counts as no
   * error.
   */
  error?: string;
  hint?: string;
  placeholder?: string;
  /**
   * Also keeps the label raised, as it would otherwise lie on top of the placeholder.
   */
  showPlaceholderWhenIdle?: boolean;
  multiline?: boolean;
  compact?: boolean;
  icon?: string;
  /**
   * Spoken instead of the visible label when given.
   */
  accessibilityLabel?: string;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Applied to the inner text input, after the field's own sizes. */
  style?: StyleProp<TextStyle>;
  /** Reaches the inner text input, so a form can move the focus to it. */
  ref?: Ref<TextInput>;
};

/** A text input whose label rests inside the empty field and floats up once it is focused or filled. */
export function FloatingLabelInput({
  label,
  value,
  error,
  hint,
  placeholder,
  showPlaceholderWhenIdle = false,
  multiline = false,
  compact = false,
  icon,
  accessibilityLabel,
  onFocus,
  onBlur,
  style,
  ref,
  ...inputProps
}: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(error);
  // An empty, unfocused field without the idle flag is the one case in which the label rests.
  const raised = focused || Boolean(value) || showPlaceholderWhenIdle;
  // The value is left out on purpose: a filled field shows its text, so it needs no placeholder.
  const showPlaceholder = focused || showPlaceholderWhenIdle;

  return (
    <View style={floatingLabelStyles.field}>
      <View
        style={[
          floatingLabelStyles.box,
          multiline && floatingLabelStyles.boxMultiline,
          compact && floatingLabelStyles.boxCompact,
          focused && floatingLabelStyles.boxFocused,
          hasError && floatingLabelStyles.boxError,
        ]}
      >
        <Text pointerEvents="none" numberOfLines={1} style={labelStyle({ compact, raised, focused, error: hasError })}>
          {label}
        </Text>
        <TextInput
          {...inputProps}
          ref={ref}
          value={value}
          multiline={multiline}
          placeholder={showPlaceholder ? placeholder : undefined}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={error || hint}
          onFocus={(event) => {
            setFocused(true);
            // The field's own handler replaces the one on the inner input, so the caller's must be
            // called from here or it would be lost.
            onFocus?.(event);
          }}
          onBlur={(event) => {
            // The label drops back only if the value is empty and the idle flag is off.
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            multiline && styles.inputMultiline,
            compact && styles.inputCompact,
            compact && !raised && styles.inputCompactResting,
            compact && icon ? styles.inputCompactIcon : null,
            style,
            styles.inputBare,
          ]}
        />
        {icon ? (
          <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.icon}>
            <IconSymbol name={icon} size={18} color={transportTints.fieldIcon} />
          </View>
        ) : null}
      </View>
      <FieldError message={error} />
      {hint && !hasError ? <Text style={floatingLabelStyles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The input applies these in order, so later ones win: compact with multiline gives a height of
 * 58, not 98. The compact icon padding of 42 holds the icon's offset of 14 and its width of 18,
 * leaving 10 between text and icon.
 */
const styles = StyleSheet.create({
  input: { minHeight: 50, paddingHorizontal: 13, fontSize: 14, color: transportColors.ink },
  inputMultiline: { minHeight: 98, paddingTop: 19, textAlignVertical: 'top' },
  inputCompact: { minHeight: 58, paddingTop: 25, paddingBottom: 9, paddingHorizontal: 14, fontSize: 16, color: transportTints.brandInk },
  inputCompactResting: { paddingTop: 9 },
  inputCompactIcon: { paddingRight: 42 },
  // The box draws the border and the fill; the inner input never does.
  inputBare: { borderWidth: 0, backgroundColor: 'transparent' },
  icon: { position: 'absolute', right: 14, top: 21 },
});
