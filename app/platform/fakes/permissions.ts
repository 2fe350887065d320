/*
 * Answers permission checks and requests from one editable table, recording only the requests.
 */
import type { PermissionName, PermissionResults, Permissions } from '../permissions.types';
import { fakeOf } from './fakeOf';

/**
 * Builds a new object per call, so setting `grants.location = false` in place cannot leak past a
 * reset.
 */
function allGranted(): PermissionResults {
  return { location: true, phoneState: true, phoneNumbers: true, notifications: true };
}

export const permissions = fakeOf<Permissions>()({
  /** What the member has granted, or grants when asked (location: at either accuracy). */
  grants: allGranted(),
  requested: [] as PermissionName[][],
  async check(name: PermissionName): Promise<boolean> {
    return permissions.grants[name] ?? false;
  },
  async requestMany(names: PermissionName[]): Promise<PermissionResults> {
    permissions.requested.push([...names]);
    const results: PermissionResults = {};
    // A name absent from the table counts as refused; asking never changes the table.
    for (const name of names) results[name] = permissions.grants[name] ?? false;
    return results;
  },
  reset(): void {
    permissions.grants = allGranted();
    permissions.requested = [];
  },
});
