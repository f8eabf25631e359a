/*
 * Shows one of two built-in legal texts under a fixed header with a back button. The route
 * components choose the kind, the screen turns it into a title and a card of sections, and the
 * texts come from a separate module. The version line is read from the configuration, so it does
 * not change by itself when a text does.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LEGAL_NOTICE_VERSION } from '../../config';
import { IconSymbol } from '../../shell/IconSymbol';
import { useBackOr } from '../../shell/goBack';
import { type LegalSection, PRIVACY_SECTIONS, TERMS_SECTIONS } from './legalTexts';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/**
 * The `string & {}` member accepts any string while editors still suggest the two literals; a
 * plain `string` would absorb them.
 */
export type LegalDocumentKind = 'privacy' | 'terms' | (string & {});

/**
 * A level 2 heading with its text, below the level 1 title of the screen.
 */
export function Section({ title, body }: LegalSection) {
  return (
    <View>
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.sectionBody}>{body}</Text>
    </View>
  );
}

/**
 * Section titles serve as keys, so they must be unique within one document.
 */
function DocumentCard({ sections }: { sections: readonly LegalSection[] }) {
  return (
    <View style={styles.card}>
      {sections.map((section) => (
        <Section key={section.title} title={section.title} body={section.body} />
      ))}
    </View>
  );
}

/**
 * Returns the card alone, without header or version line, so it can also be placed inside another
 * screen.
 */
export function PrivacyNotice() {
  return <DocumentCard sections={PRIVACY_SECTIONS} />;
}

export function TermsOfUse() {
  return <DocumentCard sections={TERMS_SECTIONS} />;
}

/** One of the app's built-in legal documents; anything but "privacy" shows the terms. */
export function LegalDocumentScreen({ kind }: { kind: LegalDocumentKind }) {
  // Goes back when there is history; a document opened directly by a link leads to the path given
  // here, "/".
  const backOr = useBackOr();
  // An exact, case-sensitive test: "Privacy" or an empty string gives the terms. The title and the
  // body both hang on this one flag, so they cannot disagree.
  const privacy = kind === 'privacy';
  const title = privacy ? 'Privacy Policy' : 'Terms of Service';
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <View role="banner" style={styles.header}>
        <Pressable
          onPress={() => backOr('/')}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <IconSymbol name="chevron.right" size={22} color={civicColors.slate900} style={styles.pointsLeft} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.eyebrow}>Tolvenar City Government</Text>
          <Text style={styles.title} {...headingProps(1)} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </View>
      {/* A page of text only: a Tab stop lets the keyboard scroll it, on the scroll view inside the main region (a landmark is never a Tab stop of its own), named by the page's title. */}
      <View role="main" style={styles.main}>
        <ScrollView tabIndex={0} role="group" aria-label={title} contentContainerStyle={styles.content}>
          <Text style={styles.version}>Version {LEGAL_NOTICE_VERSION}</Text>
          {privacy ? <PrivacyNotice /> : <TermsOfUse />}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * Takes no route parameters; the kind is fixed by the route itself.
 */
export function PrivacyNoticeRoute() {
  return <LegalDocumentScreen kind="privacy" />;
}

export function TermsOfUseRoute() {
  return <LegalDocumentScreen kind="terms" />;
}

/**
 * `pointsLeft` turns the right chevron by 180 degrees to make the back arrow. `main` needs `flex:
 * 1` to give the scroll view the height left under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: civicColors.slate50 },
  main: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: civicColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: civicColors.slate200,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: civicColors.slate100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  pointsLeft: { transform: [{ rotate: '180deg' }] },
  titles: { flex: 1 },
  eyebrow: { color: civicColors.brand, fontSize: 11, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase' },
  title: { color: civicColors.slate900, fontSize: 20, fontWeight: '800', marginTop: 2 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  version: { color: civicColors.slate500, fontSize: 12, fontWeight: '700' },
  card: {
    backgroundColor: civicColors.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: civicColors.slate200,
    padding: 18,
    gap: 18,
  },
  sectionTitle: { color: civicColors.slate900, fontSize: 15, fontWeight: '700', marginBottom: 6 },
  sectionBody: { color: civicColors.slate500, fontSize: 13, lineHeight: 20 },
});
