/**
 * How a pressed control of the player page shows, in place of the toolkit's ripple: a ripple
 * measures the control and mounts elements at each touch, which a slow phone feels while the
 * page keeps changing as the video plays.
 */
export const pressed = { backgroundColor: 'rgba(0, 0, 0, 0.12)' } as const;
