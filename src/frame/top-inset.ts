/** The room the status bar takes above a screen's top bar (none where there is no status bar). */
export const topInset = 'env(safe-area-inset-top, 0px)';
