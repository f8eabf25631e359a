// The two icon sets the app draws, each cut to the glyphs the code names (scripts/icons.ts).
export const ICON_SETS = [
  { vendorName: 'MaterialIcons', glyphFile: 'materialIconsGlyphs.json', fontFile: 'MaterialIcons.subset.ttf' },
  { vendorName: 'MaterialCommunityIcons', glyphFile: 'materialCommunityIconsGlyphs.json', fontFile: 'MaterialCommunityIcons.subset.ttf' },
] as const;
