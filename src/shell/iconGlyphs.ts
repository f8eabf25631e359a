/*
 * Translates the symbol-style icon names into glyph names of the material icon font. The table is
 * checked against the font's glyph names while its keys stay literal, so the type of accepted
 * names follows from the table itself. glyphFor does the lookup at run time and has a fallback for
 * other names. The imports are types only, so this module does not load the icon component.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own name prop, so a table entry with a glyph its types do not list
 * fails to compile.
 */
export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

// Screens name icons in the symbol style; each name maps to a glyph of the material icon font.
export const ICON_GLYPHS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'chevron.up': 'keyboard-arrow-up',
  'chevron.down': 'keyboard-arrow-down',
  'shield.fill': 'shield',
  'person.text.rectangle.fill': 'badge',
  'heart.text.square.fill': 'volunteer-activism',
  'cross.case.fill': 'medical-services',
  'book.closed.fill': 'menu-book',
  'building.2.fill': 'domain',
  'briefcase.fill': 'work',
  'creditcard.fill': 'payment',
  'car.fill': 'directions-car',
  'motorcycle.fill': 'two-wheeler',
  'van.fill': 'airport-shuttle',
  'truck.box.fill': 'local-shipping',
  'wrench.and.screwdriver.fill': 'build',
  'square.grid.2x2.fill': 'grid-view',
  'bell.fill': 'notifications',
  'person.crop.circle.fill': 'account-circle',
  'person.fill': 'person',
  magnifyingglass: 'search',
  'exclamationmark.triangle.fill': 'warning',
  'flame.fill': 'local-fire-department',
  qrcode: 'qr-code',
  'lock.fill': 'lock',
  'phone.fill': 'phone',
  'envelope.fill': 'email',
  'location.fill': 'location-on',
  'route.fill': 'route',
  pencil: 'edit',
  'gearshape.fill': 'settings',
  'help.circle.fill': 'help-outline',
  'rectangle.portrait.and.arrow.right': 'exit-to-app',
  'person.2.fill': 'people',
  fingerprint: 'fingerprint',
  'checkmark.seal.fill': 'verified',
  'doc.text.fill': 'assignment',
  'eye.fill': 'visibility',
  'eye.slash.fill': 'visibility-off',
  'info.circle.fill': 'info',
  calendar: 'calendar-today',
  'wifi.exclamationmark': 'wifi-off',
  'clock.fill': 'schedule',
  'person.badge.shield.checkmark': 'verified-user',
  'person.badge.key.fill': 'vpn-key',
  'person.badge.plus': 'person-add',
  link: 'link',
  'link.badge.minus': 'link-off',
  'gavel.fill': 'gavel',
  'photo.fill': 'image',
  'play.rectangle.fill': 'smart-display',
  'arrow.clockwise': 'refresh',
  'arrow.down.circle.fill': 'download',
  'arrow.up.right.square': 'open-in-new',
  'chevron.left': 'chevron-left',
  'flashlight.on.fill': 'flashlight-on',
  'flashlight.off.fill': 'flashlight-off',
  xmark: 'close',
  checkmark: 'check',
  'trash.fill': 'delete-outline',
  // The PUV buttons name "plus" ("Register a new PUV"); without it they would draw a question mark.
  plus: 'add',
} as const satisfies Record<string, MaterialGlyph>;

/**
 * Removing a key turns its typed uses into compile errors; glyphFor takes any string and would
 * fall back silently instead.
 */
export type IconSymbolName = keyof typeof ICON_GLYPHS;

/**
 * 'help.circle.fill' maps to this glyph too, so a question mark on screen does not prove that a
 * name is missing.
 */
const UNKNOWN_GLYPH: MaterialGlyph = 'help-outline';

/** The glyph drawn for a symbol name; names outside the table draw a question mark. */
export function glyphFor(name: string): MaterialGlyph {
  // Checking own keys keeps inherited names out: a plain lookup of 'constructor' would return a
  // function. 'chevron.up' gives 'keyboard-arrow-up', while 'star.fill' is no key and gives the
  // fallback.
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name)
    ? ICON_GLYPHS[name as IconSymbolName]
    : UNKNOWN_GLYPH;
}
