/**
 * What a phone release must be built with. The bundler writes the `EXPO_PUBLIC_*` settings into a release's
 * JavaScript once and for all; a release bundled without them reaches no server and signs with the empty key,
 * and nothing says so until a member opens the app. The Metro configuration asks these rules before it
 * bundles, so such a build fails on the build machine instead. Pure: the caller hands in the environment.
 */

/** What Metro tells about the bundle it is about to make. */
export interface BundleRequest {
  platform: string | null | undefined;
  dev: boolean;
}

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** Lets a test build talk to a server on the local network over plain http. */
export const ALLOW_HTTP_SETTING = 'ALLOW_HTTP_SERVER';

// The browser build takes its server from the page's origin; development bundles come from `expo start`,
// whose settings may be blank while a developer works against the fakes.
const PHONE_PLATFORMS: ReadonlySet<string> = new Set(['android', 'ios']);

// The server's rule for SIGNING_KEY: exactly twelve printable ASCII characters. A key of another shape
// can never match the server's, so every signed request of the release would be refused.
const SIGNING_KEY_SHAPE = /^[\x20-\x7e]{12}$/;

/** The addresses a release reaches; the server's is required, the others fall back to it. */
const ADDRESSES: readonly { name: string; required: boolean }[] = [
  { name: 'EXPO_PUBLIC_SERVER_URL', required: true },
  { name: 'EXPO_PUBLIC_IMAGE_BASE_URL', required: false },
  { name: 'EXPO_PUBLIC_AGREE_BASE_URL', required: false },
];

export function isPhoneRelease(bundle: BundleRequest): boolean {
  return !bundle.dev && bundle.platform != null && PHONE_PLATFORMS.has(bundle.platform);
}

function isOn(value: string | undefined): boolean {
  const normalised = value?.trim().toLowerCase();
  return normalised === 'true' || normalised === '1' || normalised === 'yes';
}

/** What the generated Android project says, when there is one beside the bundle. */
export interface NativeProject {
  /** the release manifest lets the app use plain http (ALLOW_HTTP_SERVER=1 at prebuild) */
  allowsPlainHttp: boolean;
}

function addressProblem(name: string, value: string, allowHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", which is not an address (write it as https://host/)`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return `${name} is "${value}": only https:// addresses are served`;
  if (allowHttp) return null;
  return (
    `${name} is "${value}", a plain http:// address: a release sends the login key and every message ` +
    `over it unencrypted. Use https://, or set ${ALLOW_HTTP_SETTING}=1 for a test build against a server on ` +
    `the local network`
  );
}

function isPlainHttp(value: string): boolean {
  return /^http:\/\//i.test(value);
}

/** Whether this build may talk to its server over plain http (a test build on the local network). */
export function allowsHttpServer(env: BuildEnvironment): boolean {
  return isOn(env[ALLOW_HTTP_SETTING]);
}

/**
 * Every reason this environment cannot make a phone release; empty when it can. `nativeProject` is the
 * Android project the bundle goes into, when it has been generated.
 */
export function releaseSettingsProblems(env: BuildEnvironment, nativeProject?: NativeProject | null): string[] {
  const problems: string[] = [];
  const allowHttp = allowsHttpServer(env);
  for (const { name, required } of ADDRESSES) {
    const value = env[name]?.trim();
    if (!value) {
      if (required) problems.push(`${name} is not set: the release would reach no server`);
      continue;
    }
    const problem = addressProblem(name, value, allowHttp);
    if (problem) problems.push(problem);
    else if (isPlainHttp(value) && nativeProject && !nativeProject.allowsPlainHttp) {
      problems.push(
        `${name} is "${value}", but the Android project was generated without ${ALLOW_HTTP_SETTING}=1 and ` +
          `Android would refuse plain http: run "npx expo prebuild --platform android" again with it set`,
      );
    }
  }
  const signingKey = env.EXPO_PUBLIC_SIGNING_KEY ?? '';
  if (signingKey === '') {
    problems.push('EXPO_PUBLIC_SIGNING_KEY is not set: the server would refuse every request of the release');
  } else if (!SIGNING_KEY_SHAPE.test(signingKey)) {
    problems.push(
      `EXPO_PUBLIC_SIGNING_KEY has ${signingKey.length} characters; the server's SIGNING_KEY is exactly 12 ` +
        'printable ASCII characters, so every request of the release would be refused',
    );
  }
  return problems;
}

/** The message a refused release build ends with. */
export function releaseSettingsMessage(platform: string, problems: readonly string[]): string {
  return (
    `This ${platform} release cannot be bundled:\n${problems.map((problem) => `  - ${problem}`).join('\n')}\n` +
    'Export the settings of the server the release talks to before building (README, "Building a release").'
  );
}
