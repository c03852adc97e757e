/** The answer to a runtime permission request. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionFacility {
  /** Asks for the camera, prompting the user where the platform still may. */
  requestCameraPermission(): Promise<PermissionStatus>;
  /**
   * Opens the system's settings page of this app. Where there is no such page (the web) it opens
   * nothing and answers with a hint the player can follow instead.
   */
  openAppSettings(): Promise<{ hint?: string }>;
}
