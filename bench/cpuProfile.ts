/**
 * Where a page's main thread spent a CPU profile: self time by package (or app folder), and by phase —
 * evaluating modules, React rendering and committing, compiling scripts, collecting garbage.
 */
import type { SourceLookup } from './sourceMapLookup';

/** The parts of a DevTools CPU profile (`Profiler.Profile`) read here. */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  /** microseconds from the previous sample */
  timeDeltas?: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface ProfileBreakdown {
  /** milliseconds of self time by package ("react-dom", "@react-navigation/stack") or app folder ("app/shell") */
  byPlace: Map<string, number>;
  byPhase: Map<string, number>;
}

/** A source path as a package name or an app folder. */
export function placeOf(source: string): string {
  const packagePath = source.split('node_modules/').pop() ?? source;
  if (packagePath !== source) {
    const parts = packagePath.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const appPath = /(?:^|\/)(app\/[^/]+)\//.exec(source);
  return appPath ? appPath[1] : source;
}

type Node = ProfileNode;

/** Metro's module system in the bundle comes from Expo's CLI package. */
const MODULE_SYSTEM = '@expo/cli';

/** The phase a sample belongs to, from the innermost frame of a known kind on its stack. */
function phaseOf(stack: readonly (string | null)[], topFunction: string): string {
  for (const place of stack) {
    if (place === 'react-dom' || place === 'scheduler') return 'React render and commit';
    // Metro's module system (in Expo's CLI package) runs every module's body, and pays for compiling it
    if (place === MODULE_SYSTEM) return 'evaluating modules';
  }
  if (topFunction === '(program)') return 'parsing and compiling scripts, browser work';
  if (topFunction === '(garbage collector)') return 'garbage collection';
  return 'other';
}

function add(map: Map<string, number>, key: string, ms: number): void {
  map.set(key, (map.get(key) ?? 0) + ms);
}

/**
 * Adds a profile's samples to a breakdown. `lookupFor` gives the source map of a script address (or null for
 * scripts without one); frames of native functions count under their own names in parentheses.
 */
export function addProfile(
  breakdown: ProfileBreakdown,
  profile: CpuProfile,
  lookupFor: (url: string) => SourceLookup | null,
): void {
  const nodes = new Map<number, Node>(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, Node>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  const places = new Map<number, string | null>();
  const placeOfNode = (node: Node): string | null => {
    if (places.has(node.id)) return places.get(node.id) ?? null;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const lookup = url ? lookupFor(url) : null;
    const source = lookup ? lookup.sourceAt(lineNumber, columnNumber) : null;
    const native = functionName.startsWith('(') ? functionName : `(${functionName || 'native'})`;
    const place = source ? placeOf(source) : url ? null : native;
    places.set(node.id, place);
    return place;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    // a sample stands for the time until the next one
    const ms = (deltas[index + 1] ?? 0) / 1000;
    const node = nodes.get(samples[index]);
    if (!node || ms <= 0) continue;
    const stack: (string | null)[] = [];
    for (let frame: Node | undefined = node; frame; frame = parents.get(frame.id)) stack.push(placeOfNode(frame));
    const place = stack[0] === MODULE_SYSTEM ? 'module system (running and compiling module bodies)' : stack[0];
    add(breakdown.byPlace, place ?? '(script code without a mapped source)', ms);
    add(breakdown.byPhase, phaseOf(stack, node.callFrame.functionName), ms);
  }
}
