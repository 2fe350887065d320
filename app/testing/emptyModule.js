/* global module */
// What a package's "browser" or "react-native" field maps to false resolves to: a module with nothing in it.
module.exports = {};
