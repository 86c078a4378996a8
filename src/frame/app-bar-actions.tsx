import { reportError } from '../app/report-error.ts';
import type { AppBarAction } from '../app/activity-config.ts';
import { AppIcon, aboutIcon, searchIcon } from '../ui/AppIcon.tsx';
import { useAppServices } from '../ui/app-services.tsx';
import { IconButton } from '../ui/IconButton.tsx';
import { aboutRouteId } from '../app/routes.ts';
import { cssColor } from '../app/theme/colors.ts';
import type { IconStyle } from '../app/theme/theme-descriptor.ts';
import type { BoundAction, MenuEntry } from './bound-action.ts';
import { OverflowMenu } from './OverflowMenu.tsx';
import { useOpenLink } from './use-open-link.ts';

/** Gives each action its label, icon and what choosing it does on this screen. */
function useBoundActions(actions: readonly AppBarAction[], openSearch: () => void): BoundAction[] {
  const { manifest, navigator, hub } = useAppServices();
  const openLink = useOpenLink();
  return actions.map((action) => {
    switch (action.kind) {
      case 'about':
        // Straight onto the navigator: no navigation handler (and so no ad) sees it.
        return { label: 'About', icon: aboutIcon, run: () => navigator.push(aboutRouteId) };
      case 'search':
        return { label: 'Search', icon: searchIcon, run: openSearch, withinTap: true };
      case 'activity': {
        const target = manifest.entryFor(action.targetRouteId).config;
        return {
          label: target.title,
          icon: target.icon,
          run: () => void hub.openActivity(navigator, target).catch(reportError),
        };
      }
      case 'link':
        return {
          label: action.label,
          icon: action.icon,
          run: () => void openLink(action.url),
          withinTap: true,
        };
    }
  });
}

interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  readonly iconStyle: IconStyle;
  readonly openSearch: () => void;
  /** With four or more actions, the first two stay in the bar and the rest go to a menu. */
  readonly overflow: boolean;
  /** Entries of the page shown, which head the menu. */
  readonly pageEntries?: readonly MenuEntry[];
}

export function AppBarActions({ actions, iconStyle, openSearch, overflow, pageEntries = [] }: AppBarActionsProps) {
  const bound = useBoundActions(actions, openSearch);
  const inBar = overflow && bound.length >= 4 ? bound.slice(0, 2) : bound;
  const inMenu: readonly MenuEntry[] = bound.slice(inBar.length);
  const color = cssColor(iconStyle.color);
  return (
    <>
      {inBar.map((action, index) => (
        <IconButton key={index} aria-label={action.label} onClick={action.run} style={{ color }}>
          <AppIcon icon={action.icon} size={24} opacity={iconStyle.opacity} />
        </IconButton>
      ))}
      {inMenu.length + pageEntries.length > 0 && <OverflowMenu groups={[pageEntries, inMenu]} color={color} />}
    </>
  );
}
