import type { PermissionName, PermissionResults } from '../platform/permissions.types';

/** From OS version 11 on the phone numbers permission is asked for too. */
export function permissionsToAsk(osVersion: number): PermissionName[] {
  const names: PermissionName[] = ['location', 'phoneState'];
  if (osVersion >= 11) names.push('phoneNumbers');
  return names;
}

/** Location (precise or approximate) plus the phone state or (from version 11) the phone numbers. */
export function requiredPermissionsGranted(results: PermissionResults, osVersion: number): boolean {
  if (!results.location) return false;
  return Boolean(results.phoneState) || (osVersion >= 11 && Boolean(results.phoneNumbers));
}
