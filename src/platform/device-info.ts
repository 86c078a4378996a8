/** What the ads start-up needs to know about the device. */
export interface DeviceInfo {
  readonly isAndroid: boolean;
  /** The Android SDK level; -1 when the platform does not report one. */
  androidSdkLevel(): Promise<number>;
}
