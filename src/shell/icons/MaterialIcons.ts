import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconsGlyphs.json';

// Material Icons cut to the glyphs the app names; `npm run icons` regenerates the cut.
const MaterialIcons = createIconSet(glyphMap, 'qel-material', require('./MaterialIcons.subset.ttf'));
export default MaterialIcons;
