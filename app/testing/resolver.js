/* global require, module, __dirname */
// Jest loads its resolver as it is, with Node's require, before any transform.
/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Module resolution of the android jest project, as Metro resolves for the phone.
 *
 * Metro reads a package's "react-native" and "browser" fields (Expo's resolver main fields for Android are
 * react-native, browser, main): as a text they name the entry point of a package without "exports"; as a
 * table they swap files inside the package ("./build/cjs/globals.node.js" → "./build/cjs/globals.js", or
 * false for an empty module). Jest reads neither, so the realtime client would run its Node transports
 * instead of the ones over the global WebSocket. This resolver applies the fields for the socket client's
 * packages; everything else resolves as the preset's resolver has it.
 *
 * The browser project uses the same rules with the web's fields (browserResolver.js).
 *
 * Requests from the reference backend running in the same process keep Node's files, with one exception:
 * the server and the client share engine.io-parser's entry module, so both use its browser coding (text
 * packets are coded alike either way).
 */
const fs = require('node:fs');
const path = require('node:path');

/** The packages the realtime client is made of, whose files differ between Node and a phone or page. */
const METRO_RESOLVED_PACKAGES = new Set([
  'socket.io-client',
  'socket.io-parser',
  'engine.io-client',
  'engine.io-parser',
  '@socket.io/component-emitter',
  'debug',
]);

/** What Metro gives for a file a field maps to false. */
const EMPTY_MODULE = path.join(__dirname, 'emptyModule.js');

function insideNodeModules(file) {
  return file.includes(`${path.sep}node_modules${path.sep}`);
}

/**
 * Whether the request comes from code Metro would bundle: the app's own or the socket client's packages.
 * The reference backend running in the same process (and the server's own socket packages) keeps Node's
 * files.
 */
function requestedByBundledCode(options) {
  const from = options.basedir;
  // jest's own configuration (presets, transforms) is resolved before there is a root folder
  if (typeof from !== 'string' || typeof options.rootDir !== 'string') return false;
  if (insideNodeModules(from)) {
    return isMetroResolved(packageRootOf(path.join(from, 'requester')));
  }
  return from.startsWith(path.join(options.rootDir, 'app') + path.sep);
}

/** The package name a bare request names ("debug", "@socket.io/component-emitter"), or null. */
function packageNameOf(request) {
  if (request.startsWith('.') || path.isAbsolute(request)) return null;
  const parts = request.split('/');
  return request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The name and root folder of the installed package a file lies in (node_modules/<name>), or null. */
function packageRootOf(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const nameParts = parts[at + 1].startsWith('@') ? 2 : 1;
  const folder = parts.slice(0, at + 1 + nameParts).join(path.sep);
  const manifest = path.join(folder, 'package.json');
  return fs.existsSync(manifest) ? { folder, json: readJson(manifest) } : null;
}

/**
 * The package.json nearest above a file, as Metro reads it for the fields' tables: the built folders carry
 * their own ("build/cjs/package.json"), whose tables name paths from there.
 */
function closestManifestOf(file) {
  for (let folder = path.dirname(file); path.basename(folder) !== 'node_modules'; folder = path.dirname(folder)) {
    const manifest = path.join(folder, 'package.json');
    if (fs.existsSync(manifest)) return { folder, json: readJson(manifest) };
    if (path.dirname(folder) === folder) return null;
  }
  return null;
}

function isMetroResolved(pkg) {
  return pkg !== null && METRO_RESOLVED_PACKAGES.has(pkg.json.name);
}

/**
 * What the first field's table that names it maps a key to: a file, EMPTY_MODULE (false), or null when no
 * table names it. `names(key)` tells whether a key of a table is the one asked for.
 */
function mapped(manifest, fields, extensions, names) {
  if (!manifest) return null;
  for (const field of fields) {
    const table = manifest.json[field];
    if (typeof table !== 'object' || table === null) continue;
    const entry = Object.entries(table).find(([key]) => names(key));
    if (!entry) continue;
    return entry[1] === false ? EMPTY_MODULE : resolveInside(manifest.folder, entry[1], extensions);
  }
  return null;
}

/** A file of the package swapped by its fields' tables, or null. */
function swappedFile(file, fields, extensions) {
  const manifest = closestManifestOf(file);
  return mapped(manifest, fields, extensions, (key) => {
    if (!key.startsWith('.')) return false;
    const source = path.resolve(manifest.folder, key);
    return source === file || extensions.some((extension) => source + extension === file);
  });
}

/** Another package a package's tables swap for its own requests ("ws": false), or null. */
function swappedPackage(request, from, fields, extensions) {
  return mapped(closestManifestOf(path.join(from, 'requester')), fields, extensions, (key) => key === request);
}

/** A path in the package, completed by an extension where it has none, as Metro completes it. */
function resolveInside(folder, relative, extensions) {
  const target = path.resolve(folder, relative);
  if (fs.existsSync(target) && fs.statSync(target).isFile()) return target;
  const withExtension = extensions.map((extension) => target + extension).find((each) => fs.existsSync(each));
  return withExtension ?? path.join(target, 'index.js');
}

/** The entry point the fields name for a package without "exports", or null to keep jest's. */
function entryOf(pkg, fields, extensions) {
  if (pkg.json.exports !== undefined) return null;
  const field = fields.find((each) => typeof pkg.json[each] === 'string');
  return field ? resolveInside(pkg.folder, pkg.json[field], extensions) : null;
}

/**
 * A jest resolver that reads the given package fields, in order, as Metro does, over the resolver of the
 * given jest preset (React Native's, which lets tests reach React Native's own files).
 */
function metroFieldsResolver(fields, preset) {
  const presetResolverPath = require(`${preset}/jest-preset`).resolver;
  const presetResolver = presetResolverPath ? require(presetResolverPath) : null;
  return (request, options) => {
    const resolveByPreset = () =>
      presetResolver ? presetResolver(request, options) : options.defaultResolver(request, options);
    if (!requestedByBundledCode(options)) return resolveByPreset();
    const extensions = options.extensions ?? ['.js'];
    const bare = packageNameOf(request) === request;
    if (bare && insideNodeModules(options.basedir)) {
      const swapped = swappedPackage(request, options.basedir, fields, extensions);
      if (swapped) return swapped;
    }
    const resolved = resolveByPreset();
    const pkg = insideNodeModules(resolved) ? packageRootOf(resolved) : null;
    if (!isMetroResolved(pkg)) return resolved;
    const file = (bare ? entryOf(pkg, fields, extensions) : null) ?? resolved;
    return swappedFile(file, fields, extensions) ?? file;
  };
}

module.exports = metroFieldsResolver(['react-native', 'browser', 'main'], 'jest-expo/android');
module.exports.metroFieldsResolver = metroFieldsResolver;
