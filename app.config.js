/**
 * app.json plus what must stay out of the repository: the push project's configuration file for Android
 * (google-services.json), taken from GOOGLE_SERVICES_FILE or the repository's root when it is there.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const named = process.env.GOOGLE_SERVICES_FILE;
  const file = named || './google-services.json';
  if (!existsSync(path.resolve(__dirname, file))) {
    if (named) throw new Error(`GOOGLE_SERVICES_FILE names ${named}, which does not exist`);
    return config;
  }
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
