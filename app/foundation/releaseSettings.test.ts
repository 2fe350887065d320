/*
 * Checks the rules that decide whether a phone bundle may be built, by feeding plain environment
 * objects to pure functions, so no real build settings are read or changed. Tables of cases first
 * settle which bundles count as phone releases, then which environments yield problems and which
 * yield none. A later table adds the state of the Android project, and the last test joins the
 * problem list into the final message. Most environments are spread copies of one complete
 * release, so a case differs from it only in the settings it overrides.
 */
import {
  isPhoneRelease,
  releaseSettingsMessage,
  releaseSettingsProblems,
  type BundleRequest,
  type NativeProject,
} from './releaseSettings';

/**
 * Yields no problems as it stands: an https address and a key of exactly twelve characters. A
 * change that makes it invalid breaks the exact counts in the tables below.
 */
const RELEASE = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.example.test/',
  EXPO_PUBLIC_SIGNING_KEY: 'abcdefghijkl',
};

describe('which bundles are phone releases', () => {
  const cases: [string, BundleRequest, boolean][] = [
    ['an Android release (Gradle, expo export)', { platform: 'android', dev: false }, true],
    ['an iOS release', { platform: 'ios', dev: false }, true],
    ['an Android development bundle (expo start)', { platform: 'android', dev: true }, false],
    ['the browser build', { platform: 'web', dev: false }, false],
    ['a bundle that names no platform', { platform: undefined, dev: false }, false],
  ];
  test.each(cases)('%s', (_, bundle, expected) => {
    expect(isPhoneRelease(bundle)).toBe(expected);
  });
});

describe('the settings a phone release is refused without', () => {
  // One pattern per expected problem, in the order the rules report them: addresses first, then
  // the signing key.
  const cases: [string, Record<string, string>, RegExp[]][] = [
    ['no settings at all', {}, [/EXPO_PUBLIC_SERVER_URL is not set/, /EXPO_PUBLIC_SIGNING_KEY is not set/]],
    ['a blank server address', { ...RELEASE, EXPO_PUBLIC_SERVER_URL: '  ' }, [/EXPO_PUBLIC_SERVER_URL is not set/]],
    ['no signing key', { EXPO_PUBLIC_SERVER_URL: RELEASE.EXPO_PUBLIC_SERVER_URL }, [/SIGNING_KEY is not set/]],
    ['a signing key the server can never match', { ...RELEASE, EXPO_PUBLIC_SIGNING_KEY: 'short' }, [/has 5 char/]],
    ['a server address that is no address', { ...RELEASE, EXPO_PUBLIC_SERVER_URL: 'api.example.test' }, [/not an/]],
    ['a server over plain http', { ...RELEASE, EXPO_PUBLIC_SERVER_URL: 'http://192.168.0.7:8080/' }, [/http:/]],
    ['pictures over plain http', { ...RELEASE, EXPO_PUBLIC_IMAGE_BASE_URL: 'http://img.example.test/' }, [/IMAGE/]],
    ['an address of another scheme', { ...RELEASE, EXPO_PUBLIC_AGREE_BASE_URL: 'ftp://docs.example.test/' }, [/AGREE/]],
    [
      'http allowed by a setting that is off',
      { ...RELEASE, EXPO_PUBLIC_SERVER_URL: 'http://192.168.0.7:8080/', ALLOW_HTTP_SERVER: '0' },
      [/ALLOW_HTTP_SERVER=1/],
    ],
  ];
  test.each(cases)('%s', (_, env, expected) => {
    const problems = releaseSettingsProblems(env);
    // The exact count catches an extra problem that the patterns, matched by position, would not
    // notice.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});

describe('the settings a phone release is built with', () => {
  const cases: [string, Record<string, string>][] = [
    ['a server over https and a key of the server shape', RELEASE],
    [
      'every address over https',
      {
        ...RELEASE,
        EXPO_PUBLIC_IMAGE_BASE_URL: 'https://img.example.test/',
        EXPO_PUBLIC_AGREE_BASE_URL: 'https://docs.example.test/agree/',
      },
    ],
    [
      'a test build against a server on the local network',
      { ...RELEASE, EXPO_PUBLIC_SERVER_URL: 'http://192.168.0.7:8080/', ALLOW_HTTP_SERVER: '1' },
    ],
  ];
  test.each(cases)('%s', (_, env) => {
    expect(releaseSettingsProblems(env)).toEqual([]);
  });
});

describe('a test build over plain http and the Android project it goes into', () => {
  // ALLOW_HTTP_SERVER=1 gets the http address past the address rule, so the outcome rests on the
  // native project alone.
  const lanBuild = { ...RELEASE, EXPO_PUBLIC_SERVER_URL: 'http://192.168.0.7:8080/', ALLOW_HTTP_SERVER: '1' };
  const cases: [string, Record<string, string>, NativeProject | null, number][] = [
    ['generated with plain http allowed', lanBuild, { allowsPlainHttp: true }, 0],
    ['generated without it: Android would refuse every request', lanBuild, { allowsPlainHttp: false }, 1],
    ['not generated here (the bundle check, a build service)', lanBuild, null, 0],
    ['an https release in a project that refuses plain http', RELEASE, { allowsPlainHttp: false }, 0],
  ];
  test.each(cases)('%s', (_, env, nativeProject, problemCount) => {
    const problems = releaseSettingsProblems(env, nativeProject);
    expect(problems).toHaveLength(problemCount);
    // Runs only for cases that expect a problem; with a count of 0 the length check above is the
    // whole test.
    problems.forEach((problem) => expect(problem).toMatch(/npx expo prebuild --platform android/));
  });
});

test('the refusal names each problem and never the key itself', () => {
  // Nineteen characters, so the shape rule refuses it; the problem text gives the length in place
  // of the value.
  const key = 'secret-key-too-long';
  const message = releaseSettingsMessage(
    'android',
    releaseSettingsProblems({ EXPO_PUBLIC_SERVER_URL: 'http://10.0.2.2:8080/', EXPO_PUBLIC_SIGNING_KEY: key }),
  );

  // The dot does not match a line break, so each problem must sit on its own indented line,
  // address before key.
  expect(message).toMatch(
    /^This android release cannot be bundled:\n {2}- EXPO_PUBLIC_SERVER_URL .*\n {2}- EXPO_PUBLIC_SIG/,
  );
  expect(message).not.toContain(key);
});
