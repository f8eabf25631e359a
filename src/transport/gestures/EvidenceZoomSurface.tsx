/*
 * Turns pinches, drags and double taps into one transform on the wrapped content. Each gesture
 * hands the saved starting values and its event to a pure rule in `evidenceZoom`, then writes the
 * answer to shared values that the animated style reads. The live values are what is drawn; the
 * saved ones are the base that a running gesture is measured from, so they must be set before its
 * first update.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { transportTints } from '@/shell/transportColors';

import {
  DOUBLE_TAP_ZOOM,
  ZOOM_ANIMATION_MS,
  doubleTapTransform,
  panTransform,
  pinchEndResets,
  pinchTransform,
} from './evidenceZoom';

// The gesture half of the evidence viewer. Zoom and pan run on the interface thread; the logic
// thread only measures the viewport. It imports only the gesture libraries, the zoom rules and the
// colours every page has, so that on the web it loads with the gesture libraries alone.

/** The root the gesture handlers of the full-screen viewer hang from. */
export const GestureLayer = GestureHandlerRootView;

/**
 * Shared by the reset and the double tap, so scale and both offsets move together.
 */
const timing = { duration: ZOOM_ANIMATION_MS };

/** Pinch, pan and double-tap zoom over what it holds, which fills the viewport. */
export function EvidenceZoomSurface({ children }: { children: ReactNode }) {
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

  // The saved values go to rest at once, while the drawn ones take the animation to get there.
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
      // Taken from the live values, so a pinch that begins during an animation continues from what
      // is on screen.
      savedScale.value = scale.value;
      saveOffsets();
      // Stored from the viewport's centre: in a 400-point viewport a focal x of 250 becomes 50.
      pinchStartX.value = event.focalX - viewportWidth.value / 2;
      pinchStartY.value = event.focalY - viewportHeight.value / 2;
    })
    .onUpdate((event) => {
      // `event.scale` counts from the start of the pinch, so it multiplies the saved scale, not
      // the live one.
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
        // Saving after a reset would overwrite the rest values with those of a running animation.
        return;
      }
      savedScale.value = scale.value;
      saveOffsets();
    });

  // Limited to one finger, which leaves two-finger movement to the pinch.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => saveOffsets())
    .onUpdate((event) => {
      // The drag distance is also a total since the start. At 3x in a 300-point viewport the limit
      // is 300, so a saved -250 dragged by -100 stops at -300.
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
      // Null means the image was already zoomed, so this double tap takes it back to 1x.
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

  // The translations stand before the scale so that offsets stay in layout points: with the scale
  // first, -125 at 2.25x would move the image by 281.25.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  // Until the first layout both sizes are 0, which makes the clamp limit 0 and holds the image
  // centred.
  const measure = (event: LayoutChangeEvent) => {
    viewportWidth.value = event.nativeEvent.layout.width;
    viewportHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <View testID="evidence-viewport" style={styles.viewport} onLayout={measure}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.frame, transform]}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The clipping keeps a zoomed image inside the rounded viewport.
 */
const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', borderRadius: 16, backgroundColor: transportTints.viewerSurface },
  frame: { flex: 1 },
});
