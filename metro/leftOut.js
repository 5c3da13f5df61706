// Stands in, on Android, for a module a package bundles for a feature the app does not use (see
// metro/androidBundle.js). Whatever the package does with it while loading goes through (a name
// read, a call at the top of a file: it gets this stand-in back); drawing any of its components
// fails loudly instead of drawing nothing.
function leftOut() {}

const standIn = new Proxy(leftOut, {
  get(target, name) {
    if (typeof name === 'symbol' || name === '__esModule' || name === 'then' || name === '$$typeof')
      return undefined;
    // React draws a component whose prototype says so through `new`.
    if (name === 'prototype') return target.prototype;
    return standIn;
  },
  apply: () => standIn,
  construct() {
    throw new Error('A component left out of the Android bundle was drawn: see metro/androidBundle.js');
  },
});
leftOut.prototype.isReactComponent = {};

module.exports = standIn;
