/** What the app asks of the platform about its native side: Capacitor's own two questions. */
export interface NativePlatform {
  isNativePlatform(): boolean;
  /** Whether the app was built with the plugin (or channel) of that name. */
  isPluginAvailable(name: string): boolean;
}
