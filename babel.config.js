// The Expo preset, plus the inlining of the map engine's files into the map page
// (scripts/inlinePackageFile.js). The versions make Babel's caches change with the package.
const INLINED_PACKAGES = ['leaflet'];

module.exports = function babelConfig(api) {
  api.cache(true);
  const versions = INLINED_PACKAGES.map((name) => `${name}@${require(`${name}/package.json`).version}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./scripts/inlinePackageFile.js', { packages: INLINED_PACKAGES, versions }]],
  };
};
