/*
 * Checks the zoom rules as plain functions, with no gestures or rendering. Most cases use a 400 by
 * 400 viewport, whose centre is 200, 200, so the expected offsets can be worked out by hand.
 */
import { clampTranslation, clampZoom, doubleTapTransform, panTransform, pinchEndResets, pinchTransform } from './evidenceZoom';

/**
 * An image at 1x, centred, pinched at the middle; tests spread it and change what they need.
 */
const AT_REST = { savedScale: 1, savedTranslateX: 0, savedTranslateY: 0, pinchStartX: 0, pinchStartY: 0 };

describe('clamps', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('clampZoom(%p) is %p', (value, zoom) => expect(clampZoom(value)).toBe(zoom));

  // The limit is half the overflow: 400 × (2 - 1) / 2 = 200 at 2x.
  it.each([
    ['within the overflow at 2x', 150, 2, 400, 150],
    ['past the overflow at 2x', 250, 2, 400, 200],
    ['the other way at 2x', -250, 2, 400, -200],
    ['an unmeasured viewport', 80, 3, 0, 0],
    ['an unmeasured viewport, negative', -80, 3, 0, 0],
    ['unzoomed', 30, 1, 400, 0],
  ])('clampTranslation %s', (_case, value, zoom, size, limited) => {
    // `toBe` tells 0 from -0, so the cases with a limit of 0 also check the sign.
    expect(clampTranslation(value, zoom, size)).toBe(limited);
  });
});

describe('pinch', () => {
  it('keeps the point under the fingers where it was when the zoom allows', () => {
    // Fingers 50 right of the centre at the start and now: that image point stays put.
    const result = pinchTransform({ ...AT_REST, pinchStartX: 50, pinchStartY: -20 }, 2, 250, 180, 400, 400);
    // For y the focal point is 180 - 200 = -20, and -20 - 2 × -20 = 20.
    expect(result).toEqual({ scale: 2, translateX: -50, translateY: 20 });
  });

  it('stays within 1x and 4x', () => {
    expect(pinchTransform(AT_REST, 10, 200, 200, 400, 400).scale).toBe(4);
    // 2 × 0.2 = 0.4 is raised to 1, where the limit is 0 and both offsets vanish.
    expect(pinchTransform({ ...AT_REST, savedScale: 2 }, 0.2, 200, 200, 400, 400)).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });

  // The boundary itself counts as zoomed.
  it('springs back below 1.06x and keeps 1.06x', () => {
    expect(pinchEndResets(1.05)).toBe(true);
    expect(pinchEndResets(1.06)).toBe(false);
  });
});

describe('pan and double tap', () => {
  it('moves nothing at 1.01x or less and clamps a zoomed drag', () => {
    expect(panTransform(1.01, 0, 0, 100, 100, 400, 400)).toBeNull();
    // 150 + 100 = 250 is cut to 200, while -30 is within the limit.
    expect(panTransform(2, 150, 0, 100, -30, 400, 400)).toEqual({ translateX: 200, translateY: -30 });
  });

  it('zooms to 2.25x about the tapped point, inside the clamp, and returns a zoomed image to 1x', () => {
    const zoomed = doubleTapTransform(1, 300, 100, 400, 400);
    expect(zoomed).toEqual({ scale: 2.25, translateX: -125, translateY: 125 });
    // The tapped point, 100 right of centre, is drawn at translate + scale × offset = -125 + 225 = 100.
    expect(zoomed!.translateX + zoomed!.scale * 100).toBe(100);
    // The corner is 200 from the centre, so the shift is -1.25 × 200 = -250, exactly the limit at
    // 2.25x.
    const corner = doubleTapTransform(1, 400, 0, 400, 400)!;
    expect(Math.abs(corner.translateX)).toBeLessThanOrEqual(250);
    expect(doubleTapTransform(1.5, 300, 100, 400, 400)).toBeNull();
  });
});
