/** Operators set the service information: maintenance, forced update, notices and event switches. */
import type { ServerContext } from '../context';
import { readServerInfo, type StoredServerInfo, writeServerInfo } from '../db/serviceInfo';

type FieldCheck = (value: unknown) => boolean;

const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const isText: FieldCheck = (value) => typeof value === 'string' && value.length <= 2000;
const isCount: FieldCheck = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
/**
 * Exactly three groups of digits: "1.0.13" passes, "1.1" does not.
 */
const isVersion: FieldCheck = (value) => typeof value === 'string' && /^\d+\.\d+\.\d+$/.test(value);
/**
 * Needs at least two parts joined by dots, each starting with a letter.
 */
const isPackageName: FieldCheck = (value) =>
  typeof value === 'string' && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value);

/**
 * The Record type makes the compiler demand an entry for every stored field. The names here are
 * also the only ones a request can change, and `rule` completes the error text "<name> must be
 * ...".
 */
const FIELD_CHECKS: Record<keyof StoredServerInfo, { check: FieldCheck; rule: string }> = {
  fixing: { check: isFlag, rule: 'true or false' },
  message: { check: isText, rule: 'a text' },
  forceUpdate: { check: isFlag, rule: 'true or false' },
  appVersion: { check: isVersion, rule: 'a version like "1.0.13"' },
  packageName: { check: isPackageName, rule: 'a package name like "com.example.app"' },
  noticeNumber: { check: isCount, rule: 'a whole number of 0 or more' },
  writeReview: { check: isCount, rule: 'a whole number of 0 or more' },
  mooTongJang: { check: isCount, rule: 'a whole number of 0 or more' },
};

/**
 * Object.hasOwn leaves out inherited names such as "toString", which a plain `in` would accept as
 * fields.
 */
const isField = (name: string): name is keyof StoredServerInfo => Object.hasOwn(FIELD_CHECKS, name);

/** Merges the known fields of `changes` into the stored record; one badly typed field changes nothing. */
export function mergeServerInfo(
  context: ServerContext,
  changes: Record<string, unknown>,
): StoredServerInfo | { error: string } {
  const record: StoredServerInfo = readServerInfo(context.db);
  // Changes go into a copy, so returning at a bad field leaves the stored record as it was, even
  // if earlier fields passed.
  const merged: Record<string, unknown> = { ...record };
  for (const [name, value] of Object.entries(changes)) {
    if (!isField(name)) continue;
    const { check, rule } = FIELD_CHECKS[name];
    if (!check(value)) return { error: `${name} must be ${rule}` };
    merged[name] = value;
  }
  const next = merged as StoredServerInfo;
  // Reached only after the loop has accepted every known field.
  writeServerInfo(context.db, next);
  return next;
}
