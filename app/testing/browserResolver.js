/* global require, module */
// Jest loads its resolver as it is, with Node's require, before any transform.
/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Module resolution of the browser jest project, as Metro resolves for the web build: the same rules as the
 * phone's (resolver.js) with Expo's main fields for the web, browser, module, main.
 */
const { metroFieldsResolver } = require('./resolver');

module.exports = metroFieldsResolver(['browser', 'module', 'main'], 'jest-expo/web');
