/**
 * A pointer's press on a menu's entry leaves the focus where it is: the choice closes the menu,
 * which hands the focus back to its button, and a focus moved to the entry first would only draw
 * the menu's entries again within the tap.
 */
export const keepFocusOnPress = (event: { preventDefault: () => void }): void => event.preventDefault();
