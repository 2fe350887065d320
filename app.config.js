/**
 * app.json plus what must stay out of the repository: the push project's configuration file for Android
 * (google-services.json), taken from GOOGLE_SERVICES_FILE or the repository's root when it is there; and
 * the ad network's game id (AD_GAME_ID, seven digits), which the rewarded ads read from the Expo config.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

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

module.exports = ({ config: given }) => {
  const config = withAdGameId(given);
  const named = process.env.GOOGLE_SERVICES_FILE;
  const file = named || './google-services.json';
  if (!existsSync(path.resolve(__dirname, file))) {
    if (named) throw new Error(`GOOGLE_SERVICES_FILE names ${named}, which does not exist`);
    return config;
  }
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
