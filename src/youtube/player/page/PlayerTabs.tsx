import {
  memo,
  useDeferredValue,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import '../../../ui/press-feedback.css';
import './PlayerTabs.css';

const tabs = ['Description', 'Playlist'] as const;
export type PlayerTab = (typeof tabs)[number];

/** The key that moves the focus along the bar, to the tab before (-1) or after (1), or to an end. */
const focusMoves: Readonly<Record<string, (at: number) => number>> = {
  ArrowLeft: (at) => (at + tabs.length - 1) % tabs.length,
  ArrowRight: (at) => (at + 1) % tabs.length,
  Home: () => 0,
  End: () => tabs.length - 1,
};

/**
 * The bar of tabs, drawn again only when the chosen tab changes. The arrow keys, Home and End
 * move the focus along it and Enter or Space choose, as tabs do; only the chosen one is a stop of
 * the Tab key. The line under the chosen tab moves by a transform.
 */
const TabBar = memo(function TabBar({ chosen, choose }: { chosen: PlayerTab; choose: (tab: PlayerTab) => void }) {
  const label = textCss(useThemeDescriptor().textTheme.button);
  // Labels and indicator in the page's text colour: black on a light page, as designed.
  const color = cssColor(useReadableColors().text);
  const bar = useRef<HTMLDivElement | null>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = focusMoves[event.key];
    const buttons = bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]');
    if (move === undefined || buttons === undefined) return;
    const at = [...buttons].findIndex((button) => button === document.activeElement);
    if (at < 0) return;
    event.preventDefault();
    buttons[move(at)]?.focus();
  };
  return (
    <div
      ref={bar}
      role="tablist"
      className="player-tabs__bar"
      style={{ '--player-tabs-count': tabs.length, color } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          id={`player-tab-${tab}`}
          aria-controls={`player-tabpanel-${tab}`}
          aria-selected={tab === chosen}
          tabIndex={tab === chosen ? 0 : -1}
          className="player-tabs__tab press-feedback"
          style={label}
          onClick={() => choose(tab)}
        >
          {tab}
        </button>
      ))}
      <span
        aria-hidden
        className="player-tabs__indicator"
        style={{ transform: `translateX(${tabs.indexOf(chosen) * 100}%)` }}
      />
    </div>
  );
});

/**
 * The two tabs under the player; only the chosen one is drawn, filling the height left. A tap
 * shows on the bar at once; the view it chooses is drawn after, yielding to the browser.
 */
export function PlayerTabs({ children }: { children: (tab: PlayerTab) => ReactNode }) {
  const [chosen, setChosen] = useState<PlayerTab>('Description');
  const shown = useDeferredValue(chosen);
  return (
    <>
      <TabBar chosen={chosen} choose={setChosen} />
      <div
        role="tabpanel"
        id={`player-tabpanel-${shown}`}
        aria-labelledby={`player-tab-${shown}`}
        className="player-tabs__panel"
      >
        {children(shown)}
      </div>
    </>
  );
}
