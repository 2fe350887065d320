import { isPlainData } from './plainData';

/**
 * Route parameters that are not plain data (a dialog's `onConfirm`, a list's `refreshList`, a drawn
 * `prefixIcon`) are parked here while their route is open, and the navigation state holds only the id
 * they were parked under. The state then stays plain data: the browser build can keep it across a reload,
 * and React Navigation has nothing to warn about.
 */

/** The parameter that carries the id of a route's parked values. */
export const PARKED_KEY = 'parkedCallbacks';

type Fields = Record<string, unknown>;

const parked = new Map<string, Fields>();
/** ids that have been seen in the navigation state: they are released once a later state lacks them */
const seenInState = new Set<string>();

// A reload starts counting again, while a restored route still names an id of the tab's earlier life:
// the prefix keeps the two lives apart, so an old id never finds a callback of the new one.
const lifePrefix = Math.random().toString(36).slice(2, 8);
let lastId = 0;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parameters as the navigation state takes them: the fields that are not plain data are parked under a
 * fresh id, which replaces them. Parameters without such fields come back as they were.
 */
export function parkCallbacks(params: object | undefined): object | undefined {
  if (!isRecord(params)) return params;
  const plain: Fields = {};
  const kept: Fields = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPlainData(value)) plain[key] = value;
    else kept[key] = value;
  }
  if (Object.keys(kept).length === 0) return params;
  lastId += 1;
  const id = `cb-${lifePrefix}-${lastId}`;
  parked.set(id, kept);
  return { ...plain, [PARKED_KEY]: id };
}

export interface RestoredParams {
  params: unknown;
  /** the parameters named parked values that are gone: the route was restored after a reload */
  lost: boolean;
}

/** A route's parameters with its parked values back in place of their id. */
export function restoreCallbacks(params: unknown): RestoredParams {
  if (!isRecord(params) || typeof params[PARKED_KEY] !== 'string') return { params, lost: false };
  const { [PARKED_KEY]: id, ...plain } = params;
  const values = parked.get(String(id));
  return { params: values ? { ...plain, ...values } : plain, lost: !values };
}

/** React Navigation's nested-screen parameters: once the nested state is there, they are a stale copy. */
const NESTED_SCREEN_KEYS: ReadonlySet<string> = new Set(['screen', 'params', 'initial', 'path', 'state', 'pop']);

function collectIds(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectIds(item, into);
    return;
  }
  if (!isRecord(value)) return;
  // A navigator's route keeps the parameters it was last opened with ({ screen, params }) after its own
  // state has moved on: only the nested state says which routes are still there.
  const nestedStateThere = isRecord(value.state) && Array.isArray(value.state.routes);
  for (const [key, item] of Object.entries(value)) {
    if (key === PARKED_KEY && typeof item === 'string') into.add(item);
    else if (key === 'params' && nestedStateThere && isRecord(item)) {
      collectIds(Object.fromEntries(Object.entries(item).filter(([name]) => !NESTED_SCREEN_KEYS.has(name))), into);
    } else collectIds(item, into);
  }
}

/**
 * Follows the navigation state: values parked for a route that was in the state and has left it are let go.
 * Values whose route has not reached the state yet stay (the state follows a navigate a moment later).
 */
export function releaseCallbacksOutside(state: unknown): void {
  const present = new Set<string>();
  collectIds(state, present);
  for (const id of seenInState) {
    if (present.has(id)) continue;
    seenInState.delete(id);
    parked.delete(id);
  }
  for (const id of present) if (parked.has(id)) seenInState.add(id);
}

/** How many routes' values are parked now. */
export function parkedCount(): number {
  return parked.size;
}
