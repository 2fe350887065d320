const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

// The rules a phone release's settings must pass; they are TypeScript, tested with the app.
const releaseSettings = requireTypeScript('./app/foundation/releaseSettings.ts', __filename);

const config = getDefaultConfig(__dirname);

// The stack navigator's web module imports the whole web framework by namespace for one member; the named
// import in our stand-in keeps the rest of the framework out of the browser bundle.
const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/;
const interactionManagerStandIn = path.join(__dirname, 'app/platform/support/web/stackInteractionManager.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_INTERACTION_MANAGER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerStandIn };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A test build over plain http also needs the Android project generated for it (app.config.js).
function generatedAndroidProject(platform) {
  const manifest = path.join(__dirname, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (platform !== 'android' || !existsSync(manifest)) return null;
  const text = readFileSync(manifest, 'utf8');
  return { allowsPlainHttp: /android:(usesCleartextTraffic="true"|networkSecurityConfig=)/.test(text) };
}

// Metro asks for the transform options of every bundle with its platform and mode, whichever command or
// Gradle task made it, and before any module is transformed: so an Android release bundled without its
// settings fails here, on the build machine, instead of reaching no server on a phone.
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (releaseSettings.isPhoneRelease(options)) {
    const problems = releaseSettings.releaseSettingsProblems(process.env, generatedAndroidProject(options.platform));
    if (problems.length > 0) throw new Error(releaseSettings.releaseSettingsMessage(options.platform, problems));
  }
  return transformOptionsDefault(entryPoints, options, getDependenciesOf);
};

module.exports = config;
