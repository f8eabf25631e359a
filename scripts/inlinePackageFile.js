'use strict';

const { readFileSync } = require('node:fs');
const path = require('node:path');

// Babel plugin: `inlinedPackageFile('leaflet/dist/leaflet.js')` becomes the text of that file of an
// installed package, so a page that runs in a web view carries its library without loading it
// from anywhere. Only files of the packages named in the options may be inlined.
module.exports = function inlinePackageFile({ types: t }, options) {
  const packages = new Set(options.packages ?? []);
  return {
    name: 'inline-package-file',
    visitor: {
      CallExpression(callPath, state) {
        const callee = callPath.get('callee');
        if (!callee.isIdentifier({ name: 'inlinedPackageFile' })) return;
        const [argument] = callPath.node.arguments;
        if (callPath.node.arguments.length !== 1 || !t.isStringLiteral(argument)) {
          throw callPath.buildCodeFrameError('inlinedPackageFile takes one string literal');
        }
        const request = argument.value;
        const packageName = request.startsWith('@') ? request.split('/').slice(0, 2).join('/') : request.split('/')[0];
        if (!packages.has(packageName) || request.includes('..')) {
          throw callPath.buildCodeFrameError(`${request} is not a file of an inlinable package`);
        }
        const from = state.filename ? path.dirname(state.filename) : process.cwd();
        const file = require.resolve(request, { paths: [from] });
        callPath.replaceWith(t.stringLiteral(readFileSync(file, 'utf8')));
      },
    },
  };
};
