import type { BackButton } from '../platform/back-button.ts';

/** Whatever can use a back press up; false when it had nothing to do. */
export interface BackPressHandler {
  handleBackPress(): boolean;
}

/**
 * Hands the platform's back button to the navigator: it closes an open bar or drawer, else pops
 * a page. At the first page, with nothing open, the press sends the app to the background, as Android does with a launcher's first screen.
 */
export function routeBackButton(backButton: BackButton, navigator: BackPressHandler): void {
  backButton.onPress(() => {
    if (!navigator.handleBackPress()) backButton.leave();
  });
}
