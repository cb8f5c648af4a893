/** The permission groups the application asks for: storage (Android) or the photo library (iOS). */
export type PermissionGroup = 'storage' | 'photos';

export interface Permissions {
  /** Asks for the group; resolves to whether it was granted, never rejects. */
  requestPermission(group: PermissionGroup): Promise<boolean>;
}
