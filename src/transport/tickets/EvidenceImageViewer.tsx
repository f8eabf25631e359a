import { StatusBar } from 'expo-status-bar';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { protectedImageSource } from '@/services/transportClient';
import type { TicketEvidence } from '@/services/transportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate } from '@/transport/kit/formatters';
import { transportColors, transportTints } from '@/transport/kit/transportColors';

import {
  DOUBLE_TAP_ZOOM,
  ZOOM_ANIMATION_MS,
  doubleTapTransform,
  panTransform,
  pinchEndResets,
  pinchTransform,
} from './evidenceZoom';
import { headingProps } from '@/shell/a11y/accessibleControls';

// The full-screen view of one evidence image. Zoom and pan run on the interface thread; the
// logic thread only measures the viewport and hears of a failed image.

const timing = { duration: ZOOM_ANIMATION_MS };

export type ZoomableEvidenceImageProps = {
  uri: string;
  headers: Readonly<Record<string, string>>;
  /** What the picture shows, for screen readers. */
  label: string;
  onError: () => void;
};

export function ZoomableEvidenceImage({ uri, headers, label, onError }: ZoomableEvidenceImageProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);
  const pinchStartX = useSharedValue(0);
  const pinchStartY = useSharedValue(0);
  const viewportWidth = useSharedValue(0);
  const viewportHeight = useSharedValue(0);

  const resetZoom = () => {
    'worklet';
    scale.value = withTiming(1, timing);
    translateX.value = withTiming(0, timing);
    translateY.value = withTiming(0, timing);
    savedScale.value = 1;
    savedTranslateX.value = 0;
    savedTranslateY.value = 0;
  };

  const saveOffsets = () => {
    'worklet';
    savedTranslateX.value = translateX.value;
    savedTranslateY.value = translateY.value;
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      savedScale.value = scale.value;
      saveOffsets();
      pinchStartX.value = event.focalX - viewportWidth.value / 2;
      pinchStartY.value = event.focalY - viewportHeight.value / 2;
    })
    .onUpdate((event) => {
      const next = pinchTransform(
        {
          savedScale: savedScale.value,
          savedTranslateX: savedTranslateX.value,
          savedTranslateY: savedTranslateY.value,
          pinchStartX: pinchStartX.value,
          pinchStartY: pinchStartY.value,
        },
        event.scale,
        event.focalX,
        event.focalY,
        viewportWidth.value,
        viewportHeight.value,
      );
      scale.value = next.scale;
      translateX.value = next.translateX;
      translateY.value = next.translateY;
    })
    .onEnd(() => {
      if (pinchEndResets(scale.value)) {
        resetZoom();
        return;
      }
      savedScale.value = scale.value;
      saveOffsets();
    });

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => saveOffsets())
    .onUpdate((event) => {
      const next = panTransform(
        scale.value,
        savedTranslateX.value,
        savedTranslateY.value,
        event.translationX,
        event.translationY,
        viewportWidth.value,
        viewportHeight.value,
      );
      if (!next) return;
      translateX.value = next.translateX;
      translateY.value = next.translateY;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(260)
    .onEnd((event, success) => {
      if (!success) return;
      const next = doubleTapTransform(scale.value, event.x, event.y, viewportWidth.value, viewportHeight.value);
      if (!next) {
        resetZoom();
        return;
      }
      scale.value = withTiming(DOUBLE_TAP_ZOOM, timing);
      translateX.value = withTiming(next.translateX, timing);
      translateY.value = withTiming(next.translateY, timing);
      savedScale.value = DOUBLE_TAP_ZOOM;
      saveOffsets();
    });

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    viewportWidth.value = event.nativeEvent.layout.width;
    viewportHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <View testID="evidence-viewport" style={styles.viewport} onLayout={measure}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.frame, transform]}>
          <Image
            testID="evidence-viewer-image"
            accessibilityLabel={label}
            source={{ uri, headers: { ...headers } }}
            cachePolicy="none"
            contentFit="contain"
            transition={120}
            onError={onError}
            style={styles.image}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

export type EvidenceImageViewerProps = {
  evidence: TicketEvidence | null;
  /** The request headers of protected media, or none; the open item's own address decides whether they go. */
  mediaHeaders: Readonly<Record<string, string>> | null;
  onClose: () => void;
  onImageFailed: () => void;
};

export function EvidenceImageViewer({ evidence, mediaHeaders, onClose, onImageFailed }: EvidenceImageViewerProps) {
  const insets = useSafeAreaInsets();
  const source = protectedImageSource(evidence?.mediaUrl, mediaHeaders);
  return (
    <Modal
      visible={evidence !== null}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={evidence?.label || 'Approved evidence'}
    >
      <StatusBar style="dark" />
      <GestureHandlerRootView style={styles.layer}>
        <View style={[styles.content, { paddingTop: insets.top + 16, paddingBottom: Math.max(insets.bottom, 16) }]}>
          <View style={styles.header}>
            <View style={compactStyles.flex}>
              <Text {...headingProps(2)} style={styles.title}>
                {evidence?.label || 'Approved evidence'}
              </Text>
              {evidence ? <Text style={[compactStyles.metadata, compactStyles.onTint]}>{formatDate(evidence.capturedAt, true)}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close full-screen evidence"
              onPress={onClose}
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && compactStyles.pressed]}
            >
              <IconSymbol name="xmark" size={20} color={transportColors.ink} />
            </Pressable>
          </View>
          {source ? (
            <>
              <ZoomableEvidenceImage
                uri={source.uri}
                headers={source.headers}
                label={evidence?.label || 'Approved evidence'}
                onError={onImageFailed}
              />
              <Text style={[compactStyles.metadata, compactStyles.onTint, styles.hint]}>Pinch with two fingers or double tap to zoom.</Text>
            </>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: transportColors.background },
  content: { flex: 1, gap: 12, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: transportColors.ink },
  close: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewport: { flex: 1, overflow: 'hidden', borderRadius: 16, backgroundColor: transportTints.viewerSurface },
  frame: { flex: 1 },
  image: { width: '100%', height: '100%' },
  hint: { textAlign: 'center' },
});
