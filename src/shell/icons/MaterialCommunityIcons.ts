import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialCommunityIconsGlyphs.json';

// Material Community Icons cut to the glyphs the app names; `npm run icons` regenerates the cut.
const MaterialCommunityIcons = createIconSet(glyphMap, 'qel-material-community', require('./MaterialCommunityIcons.subset.ttf'));
export default MaterialCommunityIcons;
