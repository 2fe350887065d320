export type PermissionName = 'location' | 'storage' | 'phoneState' | 'phoneNumbers' | 'notifications';

export type PermissionResults = Partial<Record<PermissionName, boolean>>;

export interface Permissions {
  check(name: PermissionName): Promise<boolean>;
  /** Asks for all of them at once; the answer says which were granted. */
  requestMany(names: PermissionName[]): Promise<PermissionResults>;
}
