/*
 * Lays out the public record check, while useCitizenVerification holds its state and carries out
 * its actions. Typed text, tab changes, scans and button presses go to that hook, and the values
 * it returns decide which body is drawn: skeleton, result, feedback or form. A result and a
 * feedback can be present together, which means that the record is kept but could not be
 * refreshed. The camera dialog and the scanner are rendered beside the scroll view and follow
 * their own visible flags, whatever body is showing.
 */
import { type Href, useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps, useTabList } from '@/shell/a11y/accessibleControls';
import { compactStyles } from '../kit/compactStyles';
import { FloatingLabelInput } from '../kit/FloatingLabelInput';
import { PuvCompactTitle } from '../kit/PuvCompactKit';
import { TransportLastUpdated } from '../kit/TransportBaseKit';
import { transportColors, transportTints } from '../../shell/transportColors';
import { useKeyboardScroll } from '../kit/useKeyboardScroll';
import { useCitizenVerification } from './useCitizenVerification';
import { PrivacyNote, VerificationButton, VerificationFeedbackCard, VerificationResultCard } from './VerificationCards';
import { RECORD_KINDS, VERIFICATION_KIND_TEXT } from './verificationKindText';
import {
  Segment,
  VerificationCameraDialog,
  VerificationScanOption,
  VerificationSkeleton,
  VerificationStaleNotice,
} from './VerificationKit';
import { VerificationScanner } from './VerificationScanner';

/**
 * The inbox receives from and service as route parameters, so it can tell which service the user
 * came from.
 */
const NOTIFICATIONS_PATH = '/(tabs)/notifications?from=transport-service&service=verification';
const INTRO = 'Check a vehicle or franchise using its official QR code or number.';

/** The public check of a PUV or franchise by number, pasted QR text or camera scan. */
export function CitizenVerificationScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { scrollRef, onFieldFocus, onScroll, keyboardHeight } = useKeyboardScroll();
  const { inputRef, ...check } = useCitizenVerification();
  const { kind, result, checking, feedback, lastQuery, cameraDialogShown } = check;
  // The tab list gets the same selectKind that a press on a Segment calls, so both ways of
  // changing the tab go through one function.
  const kindTabs = useTabList(RECORD_KINDS, kind, check.selectKind);

  // The wording follows the current kind, which a pasted link or a scanned label can change as
  // well as a tab.
  const texts = VERIFICATION_KIND_TEXT[kind];
  // Tests the states in the same order as the body below, and the two must stay in step. With a
  // result and a feedback together, for example, the title is that of the record, above the stale
  // record card.
  const title = checking
    ? { title: texts.checking, subtitle: 'Getting the current public record status.' }
    : result
      ? { title: texts.record, subtitle: 'Public information from the latest verification check.' }
      : feedback
        ? { title: 'Public record check', subtitle: INTRO }
        : { title: 'Verify a PUV', subtitle: INTRO };

  let main;
  // Checking comes first, so an earlier result or feedback is not shown while a new check is
  // running.
  if (checking) {
    main = <VerificationSkeleton />;
  } else if (result) {
    // Feedback next to a result does not replace it. It adds the notice with its own retry and
    // turns the card stale; without feedback the card shows the record as verified.
    main = (
      <View testID="transport-verification-result" style={compactStyles.stack}>
        {feedback ? <VerificationStaleNotice message={feedback.message} onRetry={() => void check.refresh()} /> : null}
        <VerificationResultCard
          result={result}
          stale={feedback !== null}
          onCheckAnother={check.checkAnother}
          onScanAnother={check.scanAgain}
        />
        {check.checkTime ? <TransportLastUpdated value={check.checkTime} label="Public record checked" /> : null}
      </View>
    );
  } else if (feedback) {
    // Reached when there is feedback but no record to keep, so the message takes the whole body.
    main = (
      <VerificationFeedbackCard
        state={feedback}
        onRetry={check.retry}
        onEdit={check.edit}
        onCheckAnother={check.checkAnother}
        onScanAgain={check.scanAgain}
      />
    );
  } else {
    // The starting form. Submitting from the keyboard and pressing the button both call verify, so
    // they behave alike.
    main = (
      <View style={compactStyles.stack}>
        <View {...kindTabs.tabListProps} accessibilityLabel="Public record type" style={styles.segments}>
          {RECORD_KINDS.map((option) => (
            <Segment
              key={option}
              label={VERIFICATION_KIND_TEXT[option].tab}
              selected={kind === option}
              tab={kindTabs.tabProps(option)}
              onPress={() => check.selectKind(option)}
            />
          ))}
        </View>

        <VerificationScanOption onScan={check.openCameraPrompt} />

        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            Check by number
          </Text>
          <FloatingLabelInput
            ref={inputRef}
            testID="transport-verification-input"
            compact
            icon="magnifyingglass"
            label={texts.label}
            placeholder={texts.placeholder}
            value={check.input}
            maxLength={120}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            error={check.fieldError}
            hint={texts.hint}
            onFocus={onFieldFocus}
            onSubmitEditing={() => void check.verify()}
            onChangeText={check.changeInput}
          />
          <VerificationButton label="Check public record" icon="checkmark.seal.fill" onPress={() => void check.verify()} />
        </View>

        <PrivacyNote />
      </View>
    );
  }

  // The bottom padding is the safe area inset, but at least 16, plus 60 and the keyboard height:
  // an inset of 34 gives 94 with the keyboard closed, and no inset gives 76. Pull to refresh needs
  // a last query to repeat and is withheld while the camera dialog shows. With taps set to
  // "handled", a button works at the first touch while the keyboard is open.
  return (
    <View style={compactStyles.screen}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[
          compactStyles.content,
          { paddingBottom: Math.max(insets.bottom, 16) + 60 + keyboardHeight },
        ]}
        refreshControl={
          lastQuery && !cameraDialogShown ? (
            <RefreshControl
              refreshing={check.refreshing}
              onRefresh={() => void check.refresh()}
              tintColor={transportColors.brand}
            />
          ) : undefined
        }
      >
        <PuvCompactTitle title={title.title} subtitle={title.subtitle} icon="qrcode-scan" />
        {main}
      </ScrollView>

      <VerificationCameraDialog
        visible={cameraDialogShown}
        issue={check.cameraIssue}
        pending={check.permissionPending}
        onConfirm={check.confirmCamera}
        onCancel={() => check.returnToForm(false, true)}
        onRequestClose={check.dismissCameraDialog}
      />

      <VerificationScanner
        visible={check.scannerOpen}
        torch={check.torch}
        onToggleTorch={check.toggleTorch}
        onClose={check.closeScanner}
        onNotifications={() => {
          // The scanner is closed before the navigation, so it is not left open when the inbox
          // comes up.
          check.closeScanner();
          router.push(NOTIFICATIONS_PATH as Href);
        }}
        onManualEntry={() => check.returnToForm(false, true)}
        onRead={check.onScannerRead}
        onCameraError={check.onCameraError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: transportTints.segmentsFill,
  },
});
