/**
 * How a pressed control of the player page shows, in place of the toolkit's ripple: a ripple
 * measures the control and mounts elements at each touch, which a slow phone feels while the
 * page keeps changing as the video plays.
 */
export const pressed = { backgroundColor: 'rgba(0, 0, 0, 0.12)' } as const;

/**
 * The tooltips of the player's controls name their keys, for a mouse or a keyboard; a long
 * press does not show them. The toolkit's tooltips, listening to touches, restyle the whole
 * document at each touch (they turn text selection off on the page's body and back on).
 */
export const keyTooltip = { disableTouchListener: true } as const;
