import { useEffect } from 'react';

/**
 * A tap into the embedded player moves the focus into its frame, where the page hears no keys.
 * While `enabled`, the focus comes straight back to the page, and the player's keys keep working
 * (the tap itself still reaches the player). Tabbing into the frame, to its own buttons, is left
 * alone: Tab leads on and out of it.
 */
export function useEmbedFocusReturn(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let tabbing = false;
    let handBack: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      tabbing = event.key === 'Tab';
    };
    const onPointerDown = () => {
      tabbing = false;
    };
    const onBlur = () => {
      // The focus can be taken back only once its move into the frame is over.
      clearTimeout(handBack);
      handBack = setTimeout(() => {
        const focused = document.activeElement;
        if (!(focused instanceof HTMLIFrameElement) || tabbing) return;
        focused.blur();
        window.focus();
      }, 0);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('blur', onBlur);
    return () => {
      clearTimeout(handBack);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('blur', onBlur);
    };
  }, [enabled]);
}
