import './row-menu-button.css';

interface RowMenuButtonProps {
  /** The row's video's title; empty for none. */
  readonly title: string;
  readonly color: string | undefined;
  /** Opens the row's menu under `button`. */
  readonly onOpen: (button: HTMLElement) => void;
}

/**
 * The button at a row's end that opens its menu ("Play next", "Add to queue"). Out of the tab
 * order: the row's grid moves to it with the arrow keys.
 */
export function RowMenuButton({ title, color, onOpen }: RowMenuButtonProps) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className="row-menu-button"
      aria-haspopup="menu"
      aria-label={`More actions for ${title === '' ? 'the video without a title' : title}`}
      style={{ color }}
      onClick={(event) => {
        // The row's own tap opens the video.
        event.stopPropagation();
        onOpen(event.currentTarget);
      }}
    />
  );
}
