// The zoom rules of the evidence viewer. They run as worklets on the interface thread; every
// offset is measured from the image's centred position, in layout points.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.25;
/** A pinch that ends below this springs back to the whole image. */
export const SPRING_BACK_BELOW = 1.06;
/** At or under this the image counts as unzoomed: a drag moves nothing, a double tap zooms in. */
export const UNZOOMED_UP_TO = 1.01;
export const ZOOM_ANIMATION_MS = 180;

/** Whether a pinch that ends at this zoom springs back to the whole image. */
export function pinchEndResets(scale: number): boolean {
  'worklet';
  return scale < SPRING_BACK_BELOW;
}

export type ZoomTransform = { scale: number; translateX: number; translateY: number };

export function clampZoom(value: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/** Keeps the zoomed image over the viewport: at most half its overflow on the axis either way. */
export function clampTranslation(value: number, zoom: number, viewportSize: number): number {
  'worklet';
  const limit = Math.max(0, (viewportSize * (zoom - 1)) / 2);
  // Adding zero turns a clamped -0 into 0.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

export type PinchStart = {
  savedScale: number;
  savedTranslateX: number;
  savedTranslateY: number;
  /** The focal point when the pinch began, relative to the viewport centre. */
  pinchStartX: number;
  pinchStartY: number;
};

/** Keeps the image point that lay under the fingers at the start under their current focal point. */
export function pinchTransform(
  start: PinchStart,
  factor: number,
  focalX: number,
  focalY: number,
  viewportWidth: number,
  viewportHeight: number,
): ZoomTransform {
  'worklet';
  const scale = clampZoom(start.savedScale * factor);
  const fx = focalX - viewportWidth / 2;
  const fy = focalY - viewportHeight / 2;
  return {
    scale,
    translateX: clampTranslation(fx - (scale * (start.pinchStartX - start.savedTranslateX)) / start.savedScale, scale, viewportWidth),
    translateY: clampTranslation(fy - (scale * (start.pinchStartY - start.savedTranslateY)) / start.savedScale, scale, viewportHeight),
  };
}

/** A one-finger drag moves a zoomed image only; null leaves it where it is. */
export function panTransform(
  scale: number,
  savedTranslateX: number,
  savedTranslateY: number,
  dx: number,
  dy: number,
  viewportWidth: number,
  viewportHeight: number,
): { translateX: number; translateY: number } | null {
  'worklet';
  if (scale <= UNZOOMED_UP_TO) return null;
  return {
    translateX: clampTranslation(savedTranslateX + dx, scale, viewportWidth),
    translateY: clampTranslation(savedTranslateY + dy, scale, viewportHeight),
  };
}

/** A double tap zooms in about the tapped point, or returns a zoomed image to the whole (null). */
export function doubleTapTransform(
  scale: number,
  tapX: number,
  tapY: number,
  viewportWidth: number,
  viewportHeight: number,
): ZoomTransform | null {
  'worklet';
  if (scale > UNZOOMED_UP_TO) return null;
  // Moving by -(zoom - 1) times the tap's offset keeps the tapped point under the finger.
  const shift = DOUBLE_TAP_ZOOM - 1;
  return {
    scale: DOUBLE_TAP_ZOOM,
    translateX: clampTranslation(-shift * (tapX - viewportWidth / 2), DOUBLE_TAP_ZOOM, viewportWidth),
    translateY: clampTranslation(-shift * (tapY - viewportHeight / 2), DOUBLE_TAP_ZOOM, viewportHeight),
  };
}
