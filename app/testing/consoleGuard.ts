/**
 * A warning or error on the console is a finding: every project loads this file, and a test that prints one it
 * did not announce with `expectConsole` fails (the message is still printed, with its stack). A test that
 * provokes a warning on purpose announces it, and then fails if the warning never comes.
 *
 * Library notices that no test of ours can cause or cure are let through in `toleratedNotices`, the one place
 * for them, each with the reason.
 */
type ConsoleKind = 'warn' | 'error';

const consoleKinds: readonly ConsoleKind[] = ['warn', 'error'];

const toleratedNotices: readonly RegExp[] = [
  // React Native announces that InteractionManager is deprecated when the stack navigator's module first
  // loads: the navigation library still reads the old export, and we do not patch a library.
  /^InteractionManager has been deprecated/,
  // The browser project renders react-native-web through the same test renderer, which outside React
  // Native's test environment announces on every render that it is deprecated.
  /^react-test-renderer is deprecated/,
  // TEMPORARY: the modal layer and the card stack under it both start with a screen called Lobby (App >
  // Lobby > Lobby). The names are part of the navigation state kept across launches; they are renamed with
  // the navigation clean-up, and this entry goes with them.
  /^Found screens with the same name nested inside one another/,
];

type Expected = { kind: ConsoleKind; pattern: RegExp; seen: boolean };

const unexpected: string[] = [];
let expected: Expected[] = [];

const describeMessage = (parts: readonly unknown[]): string =>
  parts
    .map((part) =>
      part instanceof Error ? (part.stack ?? part.message) : typeof part === 'string' ? part : safeJson(part),
    )
    .join(' ');

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** React's own messages arrive as a format string and its arguments ("An update to %s inside a test…"). */
function formatted(parts: readonly unknown[]): string {
  const [first, ...rest] = parts;
  if (typeof first !== 'string' || !first.includes('%')) return describeMessage(parts);
  let index = 0;
  const text = first.replace(/%[sdifoOc]/g, () => (index < rest.length ? describeMessage([rest[index++]]) : ''));
  return describeMessage([text, ...rest.slice(index)]);
}

for (const kind of consoleKinds) {
  const original = console[kind].bind(console);
  console[kind] = (...parts: unknown[]) => {
    const text = formatted(parts);
    if (toleratedNotices.some((notice) => notice.test(text))) return;
    const announced = expected.find((entry) => entry.kind === kind && entry.pattern.test(text));
    if (announced) {
      announced.seen = true;
      return;
    }
    unexpected.push(
      `console.${kind} (${expect.getState().currentTestName ?? 'between tests'}): ${text.split('\n')[0]}`,
    );
    original(...parts);
  };
}

/**
 * Announces that the running test prints this warning or error on purpose: it is kept off the output, and the
 * test fails if it never comes.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: false });
}

function takeFindings(): string[] {
  const findings = unexpected.splice(0);
  for (const entry of expected) {
    if (!entry.seen)
      findings.push(`console.${entry.kind} matching ${String(entry.pattern)} was expected but never came`);
  }
  expected = [];
  return findings;
}

// Hooks a test file declares run after this file's, and a timer can outlive its test: what arrives then is
// found when the next test starts.
beforeEach(() => {
  const findings = takeFindings();
  if (findings.length > 0) throw new Error(`Console output after the previous test's checks:\n${findings.join('\n')}`);
});

afterEach(() => {
  const findings = takeFindings();
  if (findings.length > 0) throw new Error(`Unexpected console output:\n${findings.join('\n')}`);
});

// Whatever arrives after the last test (a timer or an animation outliving it) fails the file.
afterAll(() => {
  const findings = takeFindings();
  if (findings.length > 0) throw new Error(`Console output after the last test:\n${findings.join('\n')}`);
});
