const REPORT_LIMIT = 300;
const KEPT_ERRORS = 20;

// Named credentials ("loginKey": "...", uid=..., xSignature: ...) and long opaque runs of letters mixed with
// digits (signatures, keys, tokens) never reach a report.
const NAMED_SECRET =
  /\b(loginKey|xSignature|signature|uid|token|password|secret|apiKey|key)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi;
const OPAQUE_RUN = /\b(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{24,}\b/g;

export function redactSecrets(text: string): string {
  return text.replace(NAMED_SECRET, '$1$2[redacted]').replace(OPAQUE_RUN, '[redacted]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** One line, no stack, no secrets, bounded length. */
export function oneLineReport(error: unknown, context?: string): string {
  const firstLine = describe(error).split('\n')[0];
  const line = redactSecrets(`crash report${context ? ` (${context})` : ''}: ${firstLine}`);
  return line.length > REPORT_LIMIT ? `${line.slice(0, REPORT_LIMIT - 1)}…` : line;
}

export type RecordError = (error: unknown, context?: string) => void;

export interface CrashReporterParts {
  /** Installs the platform's global error hooks, which report through `record`; gives the uninstaller. */
  installGlobalHandler(record: RecordError): () => void;
  print(line: string): void;
}

/** Our own small crash reporter: the last errors in memory, a printed line while collection is on. */
export function createCrashReporter(parts: CrashReporterParts) {
  let enabled = false;
  let uninstall: (() => void) | null = null;
  const recent: unknown[] = [];

  const recordError: RecordError = (error, context) => {
    recent.push(error);
    if (recent.length > KEPT_ERRORS) recent.shift();
    if (enabled) parts.print(oneLineReport(error, context));
  };

  return {
    setCollectionEnabled(on: boolean): void {
      enabled = on;
      if (on && !uninstall) uninstall = parts.installGlobalHandler(recordError);
      if (!on && uninstall) {
        uninstall();
        uninstall = null;
      }
    },
    recordError,
    recentErrors: (): readonly unknown[] => recent,
  };
}
