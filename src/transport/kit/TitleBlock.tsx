import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { headingProps } from '@/shell/a11y/accessibleControls';

// The title block at the top of a transport screen: an eyebrow over the screen's heading and an
// optional line under it. Each kit hands in its own look.

export type TitleBlockLook = {
  block: StyleProp<ViewStyle>;
  eyebrow: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
  subtitle: StyleProp<TextStyle>;
};

export type TitleBlockProps = { eyebrow: string; title: string; subtitle?: string; look: TitleBlockLook };

export function TitleBlock({ eyebrow, title, subtitle, look }: TitleBlockProps) {
  return (
    <View style={look.block}>
      <Text style={look.eyebrow}>{eyebrow}</Text>
      <Text {...headingProps(1)} style={look.title}>
        {title}
      </Text>
      {subtitle ? <Text style={look.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}
