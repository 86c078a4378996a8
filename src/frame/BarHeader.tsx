import type { ReactNode } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { focusRingStyle } from '../ui/theme/focus-ring-style.ts';
import type { BarStyle } from './bar-style.ts';
import { topInset } from './top-inset.ts';
import './BarHeader.css';

interface BarHeaderProps {
  readonly style: BarStyle;
  /** Whether it casts its shadow now. */
  readonly raised: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A screen's top bar in the theme's colours, clear of the status bar. */
export function BarHeader({ style, raised, className, children }: BarHeaderProps) {
  return (
    <header
      className={className === undefined ? 'bar-header' : `bar-header ${className}`}
      data-raised={raised}
      style={{
        backgroundColor: cssColor(style.color),
        color: cssColor(style.text),
        paddingTop: topInset,
        ...focusRingStyle(style.focusRing),
      }}
    >
      {children}
    </header>
  );
}
