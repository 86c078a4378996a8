import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './round-button.css';
import './IconButton.css';
import './press-feedback.css';

interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type'> {
  /** What assistive tech reads: the icon inside is decorative. */
  readonly 'aria-label': string;
  readonly children: ReactNode;
}

/** A round button around one icon, with 8 units of room on every side. */
export function IconButton({ children, ...attributes }: IconButtonProps) {
  return (
    <button type="button" className="round-button icon-button press-feedback" {...attributes}>
      {children}
    </button>
  );
}
