// The two icon sets the app draws, each cut to the glyphs the code names (scripts/icons.ts).
export const ICON_SETS = [
  { vendorName: 'MaterialIcons', glyphFile: 'materialIconsGlyphs.json', fontFile: 'MaterialIcons.subset.ttf' },
  { vendorName: 'MaterialCommunityIcons', glyphFile: 'materialCommunityIconsGlyphs.json', fontFile: 'MaterialCommunityIcons.subset.ttf' },
] as const;

// Home's own cut of Material Icons: the glyphs of the symbols that the files Home draws as it opens
// name (Home, its card with the pass button, its search field, the header and the tab bar).
export const HOME_ICON_SET = {
  vendorName: 'MaterialIcons',
  glyphFile: 'materialIconsHomeGlyphs.json',
  fontFile: 'MaterialIconsHome.subset.ttf',
  files: [
    'src/portal/home/HomeScreen.tsx',
    'src/portal/home/homeAnnouncements.ts',
    'src/portal/PortalCard.tsx',
    'src/portal/PortalSearchField.tsx',
    'src/portal/ResidentPassDialog.tsx',
    'src/portal/ResidentHeaderCard.tsx',
    'src/shell/HeaderBar.tsx',
    'src/shell/TabBarParts.tsx',
  ],
} as const;
