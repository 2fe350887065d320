/**
 * `location` is the position at either accuracy: the member may grant only the approximate one, which still
 * counts (positions are then taken at balanced accuracy). No storage permission: the gallery picker needs none.
 */
export type PermissionName = 'location' | 'phoneState' | 'phoneNumbers' | 'notifications';

export type PermissionResults = Partial<Record<PermissionName, boolean>>;

export interface Permissions {
  check(name: PermissionName): Promise<boolean>;
  /** Asks for all of them at once; the answer says which were granted. */
  requestMany(names: PermissionName[]): Promise<PermissionResults>;
}
