/*
 * Shows the education cards and decides, at the press of one, between opening its page and asking
 * for sign-in. The isGuest parameter goes through useGuestVisit, and the resulting flag steers
 * both the banner and openCard, so the two cannot disagree within a render. The card component is
 * purely visual: it draws one entry of EDUCATION_CARDS and hands the press back to the route,
 * which owns the dialog's visibility.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../shell/Badge';
import { IconSymbol } from '../../shell/IconSymbol';
import { SignInRequiredDialog } from '../../shell/SignInRequiredDialog';
import { useGuestVisit } from '../../shell/useGuestVisit';
import { CitySectionPage } from '../sections/CitySectionPage';
import { EDUCATION_CARDS, type EducationCard } from './educationCards';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/**
 * The tests look for this sentence word for word, so a change of wording has to be made in both
 * places.
 */
const SIGN_IN_MESSAGE =
  'Scholarship services are only available to registered Tolvenar City citizens. Please sign in to continue.';

/** The education section's first page: its four e-services, behind sign-in for guests. */
export function EducationIndexRoute() {
  const router = useRouter();
  // A parameter repeated in the URL arrives as an array, hence the union type; the value is passed
  // on unparsed and useGuestVisit interprets it.
  const { isGuest } = useLocalSearchParams<{ isGuest?: string | string[] }>();
  const guest = useGuestVisit(isGuest);
  // One flag serves all the cards, and the pressed card is not remembered. Closing the dialog
  // leaves the guest on the hub with nothing waiting to open.
  const [signInVisible, setSignInVisible] = useState(false);

  // For a citizen, "New Applicant" pushes /education/new-applicant, so back returns to the hub.
  // For a guest the same press only raises the dialog and the path stays /education. The cards are
  // not disabled for guests, because the press is what explains why sign-in is needed.
  const openCard = (card: EducationCard) => {
    if (guest) setSignInVisible(true);
    else router.push(card.route);
  };

  return (
    <>
      <CitySectionPage showsScrollIndicator={false}>
        <Text style={styles.heading} {...headingProps(1)}>
          Education & Scholarship Portal
        </Text>
        <Text style={styles.intro}>
          City Government of Tolvenar educational grants, online applications, renewal & cash allowance distribution.
        </Text>

        {guest ? (
          <View style={styles.guestBanner}>
            <IconSymbol name="lock.fill" size={13} color={civicColors.amber700} />
            <Text style={styles.guestText}>{'  Sign in to access scholarship services.'}</Text>
          </View>
        ) : null}

        <View style={styles.cards}>
          {EDUCATION_CARDS.map((card) => (
            <EducationServiceCard key={card.title} card={card} onPress={() => openCard(card)} />
          ))}
        </View>
      </CitySectionPage>

      <SignInRequiredDialog visible={signInVisible} message={SIGN_IN_MESSAGE} onClose={() => setSignInVisible(false)} />
    </>
  );
}

/**
 * The whole card is one press target. Its accent colours the icon, the action text and the chevron
 * alike, while circle fills the disc behind the icon. Both glyphs are hidden from screen readers;
 * setting an accessibilityLabel here would replace the spoken text and break the test that expects
 * none.
 */
function EducationServiceCard({ card, onPress }: { card: EducationCard; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      // Named by what the card shows: badge, title, description and action; glyphs are decoration.
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View aria-hidden style={[styles.iconCircle, { backgroundColor: card.circle }]}>
          <IconSymbol name={card.icon} size={24} color={card.accent} />
        </View>
        <Badge label={card.badge} variant={card.badgeVariant} />
      </View>
      <Text style={styles.cardTitle}>{card.title}</Text>
      <Text style={styles.cardDescription}>{card.description}</Text>
      <View style={styles.cardFooter}>
        <Text style={[styles.action, { color: card.accent }]}>{card.action}</Text>
        <View aria-hidden>
          <IconSymbol name="chevron.right" size={14} color={card.accent} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Colours that differ from card to card are applied inline over these styles. A radius of 24 on a
 * 48 by 48 box makes the icon's background a full circle, so the two must change together. In the
 * banner, flex: 1 lets the text wrap beside the lock instead of running past the edge.
 */
const styles = StyleSheet.create({
  heading: { color: civicColors.slate900, fontSize: 22, fontWeight: '900' },
  intro: { color: civicColors.slate500, fontSize: 13, lineHeight: 19, marginTop: 4 },
  guestBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: civicColors.amber300,
    backgroundColor: civicColors.amber50,
  },
  guestText: { flex: 1, color: civicColors.amber800, fontSize: 12, fontWeight: '600' },
  cards: { marginTop: 16, gap: 12 },
  card: {
    backgroundColor: civicColors.white,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: civicColors.slate200,
    padding: 16,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: civicColors.slate900, fontSize: 16, fontWeight: '800' },
  cardDescription: { color: civicColors.slate500, fontSize: 12, lineHeight: 18, marginTop: 4 },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: civicColors.slate200,
  },
  action: { fontSize: 13, fontWeight: '700' },
});
