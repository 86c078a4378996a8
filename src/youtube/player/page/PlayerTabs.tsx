import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useState, type ReactNode } from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import './PlayerTabs.css';

const tabs = ['Description', 'Playlist'] as const;
export type PlayerTab = (typeof tabs)[number];

/**
 * The bar of tabs, drawn again only when the chosen tab changes: on each drawing the toolkit's
 * tabs measure themselves, which lays the whole page out at once.
 */
const TabBar = memo(function TabBar({ chosen, choose }: { chosen: PlayerTab; choose: (tab: PlayerTab) => void }) {
  // Labels and indicator in the page's text colour: black on a light page, as designed.
  const color = cssColor(useReadableColors().text);
  return (
    <Tabs
      value={chosen}
      onChange={(_event, tab: PlayerTab) => choose(tab)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: color } } }}
      sx={{ flexShrink: 0, color }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab}
          value={tab}
          label={tab}
          id={`player-tab-${tab}`}
          aria-controls={`player-tabpanel-${tab}`}
          sx={{ pb: '10px', opacity: 1 }}
        />
      ))}
    </Tabs>
  );
});

/** The two tabs under the player; only the chosen one is drawn, filling the height left. */
export function PlayerTabs({ children }: { children: (tab: PlayerTab) => ReactNode }) {
  const [chosen, setChosen] = useState<PlayerTab>('Description');
  return (
    <>
      <TabBar chosen={chosen} choose={setChosen} />
      <div
        role="tabpanel"
        id={`player-tabpanel-${chosen}`}
        aria-labelledby={`player-tab-${chosen}`}
        className="player-tabs__panel"
      >
        {children(chosen)}
      </div>
    </>
  );
}
