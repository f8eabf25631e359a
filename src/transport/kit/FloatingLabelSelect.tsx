import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/shell/IconSymbol';

import { floatingLabelStyles, labelStyle, PLACEHOLDER_COLOR } from './floatingLabelLook';
import { transportColors, transportTints } from '../../shell/transportColors';
import { withWordBreak } from '@/shell/a11y/wordBreak';

export type FloatingLabelSelectProps = {
  label: string;
  /** The display text of the chosen value. */
  value?: string;
  placeholder?: string;
  icon: string;
  /** Called on every press; the caller opens its own sheet or picker. */
  onPress: () => void;
  /** An error text or true marks the field; the select shows no text itself. */
  error?: string | boolean;
  disabled?: boolean;
  compact?: boolean;
};

/** A button drawn like the floating-label input that shows a value chosen elsewhere. */
export function FloatingLabelSelect({
  label,
  value,
  placeholder,
  icon,
  onPress,
  error,
  disabled = false,
  compact = false,
}: FloatingLabelSelectProps) {
  const [opened, setOpened] = useState(false);
  const hasError = Boolean(error);
  const raised = opened || Boolean(value);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${value || 'Not selected'}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        setOpened(true);
        onPress();
      }}
      onBlur={() => setOpened(false)}
      style={({ pressed }) => [floatingLabelStyles.field, disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      <View style={[floatingLabelStyles.box, compact && floatingLabelStyles.boxCompact, hasError && floatingLabelStyles.boxError, styles.row]}>
        <Text numberOfLines={1} style={labelStyle({ compact, raised, focused: false, error: hasError })}>
          {withWordBreak(label)}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.value, compact && styles.valueCompact, !value && { color: PLACEHOLDER_COLOR }]}
        >
          {raised ? value || placeholder || '' : ''}
        </Text>
        <IconSymbol name={icon} size={17} color={transportColors.brand} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 13 },
  value: { flex: 1, fontSize: 14, color: transportColors.ink },
  valueCompact: { marginTop: 18, color: transportTints.brandInk },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
});
