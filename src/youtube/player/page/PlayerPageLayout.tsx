import type { ReactNode } from 'react';
import './PlayerPageLayout.css';

interface PlayerPageLayoutProps {
  readonly background: string;
  readonly player: ReactNode;
  readonly tabs: ReactNode;
  /** The seek bar and the transport row. */
  readonly controls: ReactNode;
  /** The row of menus under everything else. */
  readonly menus: ReactNode;
  /** What the page shows over its layout: dialogs and notices. */
  readonly extras: ReactNode;
}

/**
 * Upright: the player, the tabs taking the height left, a divider, the controls and the menus,
 * one under the other. On a low, wide screen: the player over its controls on one side, the
 * tabs over the menus on the other, so that everything shows without scrolling. Plain elements
 * with a stylesheet of their own: they are drawn before the player is asked for, which the
 * toolkit's styling would hold up.
 */
export function PlayerPageLayout({ background, player, tabs, controls, menus, extras }: PlayerPageLayoutProps) {
  return (
    <div className="player-page" style={{ backgroundColor: background }}>
      <div className="player-page__player">{player}</div>
      <div className="player-page__tabs">{tabs}</div>
      <div className="player-page__controls">{controls}</div>
      <div className="player-page__menus">{menus}</div>
      {extras}
    </div>
  );
}
