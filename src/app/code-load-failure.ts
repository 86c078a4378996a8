let check: () => Promise<void> = () => Promise.resolve();

/** Points the check run on code that failed to load at the app's check for a new version. */
export function installCodeLoadFailureCheck(next: () => Promise<void>): void {
  check = next;
}

/**
 * Called when a part of the app's code failed to arrive. Resolves once the failure stands (the
 * network is down, or a blip), and never when the page is moving on to a new version of the app,
 * so that the failure shows nothing in the moment before the page reloads.
 */
export function codeLoadFailed(): Promise<void> {
  return check();
}
