/**
 * A screen too low for the player, the tabs and the controls one under the other: a phone held
 * sideways. There the player and its controls stand beside the tabs.
 */
export const lowWideScreen = '@media (orientation: landscape) and (max-height: 600px)';
