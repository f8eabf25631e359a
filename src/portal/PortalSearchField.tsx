/*
 * Draws a search box that keeps no text of its own: typing and the clear button both report
 * through onChangeText, and the parent passes the new text back as value. Any filtering is the
 * parent's work.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol } from '../shell/IconSymbol';
import { civicColors } from '@/shell/civicColors';

export type PortalSearchFieldProps = {
  /**
   * Compared with the empty string untrimmed, so a single space already shows the clear button.
   */
  value: string;
  /**
   * Receives the whole new text, and an empty string when the citizen clears the field.
   */
  onChangeText: (text: string) => void;
  /** Also what a screen reader names the field. */
  placeholder: string;
};

/** The portal tabs' local search box: the search glyph, the field and, while it holds text, "✕". */
export function PortalSearchField({ value, onChangeText, placeholder }: PortalSearchFieldProps) {
  return (
    <View style={styles.search}>
      <IconSymbol name="magnifyingglass" size={20} color={civicColors.slate500} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={civicColors.slate400}
        style={styles.input}
        accessibilityLabel={placeholder}
        returnKeyType="search"
      />
      {value !== '' ? (
        <Pressable onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width the other items leave, so it narrows when "✕" appears.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: civicColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 14, color: civicColors.slate900, paddingVertical: 10 },
  clear: { fontSize: 16, color: civicColors.slate500, paddingHorizontal: 4 },
});
