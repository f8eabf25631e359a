import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PressableCore } from '@/shell/a11y/PressableCore';

// The next-step notice of the transport screens: an icon in its tile, an eyebrow, a title, a
// message and the action the step leads to. Each kit hands in its own look and glyphs.

export type StepNoticeLook = {
  box: StyleProp<ViewStyle>;
  iconTile: StyleProp<ViewStyle>;
  text: StyleProp<ViewStyle>;
  eyebrow: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
  message: StyleProp<TextStyle>;
  action: StyleProp<ViewStyle>;
  actionLabel: StyleProp<TextStyle>;
  pressed: StyleProp<ViewStyle>;
};

export type StepNoticeProps = {
  look: StepNoticeLook;
  icon: ReactNode;
  eyebrow: string;
  title: ReactNode;
  message: string;
  /** The step's action with the glyph after its label; none when the step leads nowhere. */
  action?: { label: string; onPress: () => void; glyph: ReactNode } | null;
};

export function StepNotice({ look, icon, eyebrow, title, message, action }: StepNoticeProps) {
  return (
    <View style={look.box}>
      <View style={look.iconTile}>{icon}</View>
      <View style={look.text}>
        <Text style={look.eyebrow}>{eyebrow}</Text>
        <Text style={look.title}>{title}</Text>
        <Text style={look.message}>{message}</Text>
        {action ? (
          <PressableCore label={action.label} onPress={action.onPress} style={({ pressed }) => [look.action, pressed && look.pressed]}>
            <Text style={look.actionLabel}>{action.label}</Text>
            {action.glyph}
          </PressableCore>
        ) : null}
      </View>
    </View>
  );
}
