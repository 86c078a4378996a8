/**
 * Addresses of the app's web origin that open the app from outside (an App Link tapped in a
 * message, a shared video), as the platform hands them over.
 */
export interface AppLinks {
  /** The address the app was launched with; null when it was launched otherwise. */
  launchUrl(): Promise<string | null>;
  /** Hands `listener` each address that opens the app while it runs. */
  onOpen(listener: (url: string) => void): void;
}
