import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol } from '../shell/IconSymbol';

export type PortalSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also what a screen reader names the field. */
  placeholder: string;
};

/** The portal tabs' local search box: the search glyph, the field and, while it holds text, "✕". */
export function PortalSearchField({ value, onChangeText, placeholder }: PortalSearchFieldProps) {
  return (
    <View style={styles.search}>
      <IconSymbol name="magnifyingglass" size={20} color="#64748B" />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#94A3B8"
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

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingHorizontal: 14,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 14, color: '#0F172A', paddingVertical: 10 },
  clear: { fontSize: 16, color: '#64748B', paddingHorizontal: 4 },
});
