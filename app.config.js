/**
 * app.json plus what must stay out of the repository: the push project's configuration file for Android
 * (google-services.json), taken from GOOGLE_SERVICES_FILE or the repository's root when it is there; and
 * the ad network's game id (AD_GAME_ID, seven digits), which the rewarded ads read from the Expo config.
 * ALLOW_HTTP_SERVER=1 makes a test build that may talk to a server on the local network over plain http.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { allowsHttpServer } = requireTypeScript('./app/foundation/releaseSettings.ts', __filename);

function withAdGameId(config) {
  const gameId = (process.env.AD_GAME_ID ?? '').trim();
  if (!gameId) return config;
  if (!/^\d{7}$/.test(gameId)) throw new Error('AD_GAME_ID must be the ad network game id of seven digits');
  // AD_TEST_MODE=1 makes the network serve test ads only (for trying a build; they earn nothing)
  const testMode = (process.env.AD_TEST_MODE ?? '').trim().toLowerCase();
  if (!['', '0', 'false', '1', 'true'].includes(testMode)) throw new Error('AD_TEST_MODE must be 1 or 0');
  const adTestMode = testMode === '1' || testMode === 'true';
  return { ...config, extra: { ...config.extra, adGameId: gameId, adTestMode } };
}

function withPushConfigurationFile(config) {
  const named = process.env.GOOGLE_SERVICES_FILE;
  const file = named || './google-services.json';
  if (!existsSync(path.resolve(__dirname, file))) {
    if (named) throw new Error(`GOOGLE_SERVICES_FILE names ${named}, which does not exist`);
    return config;
  }
  return { ...config, android: { ...config.android, googleServicesFile: file } };
}

/**
 * Android refuses plain http in a release unless its manifest allows it, so a test build against a server on
 * the local network must say so at prebuild as well as when it is bundled (where metro.config.js refuses an
 * http:// address without the same setting). Every other release keeps plain http refused.
 */
function withPlainHttpForTestBuild(config) {
  if (!allowsHttpServer(process.env)) return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });
}

module.exports = ({ config: given }) => withPlainHttpForTestBuild(withPushConfigurationFile(withAdGameId(given)));
