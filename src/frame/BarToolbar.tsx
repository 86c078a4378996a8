import type { ActivityConfig, AppBarAction } from '../app/activity-config.ts';
import { aboutRouteId } from '../app/routes.ts';
import { textCss } from '../ui/theme/text-css.ts';
import { AppBarActions } from './app-bar-actions.tsx';
import type { BarStyle } from './bar-style.ts';
import type { MenuEntry } from './bound-action.ts';
import { LeadingControl } from './LeadingControl.tsx';
import './BarToolbar.css';

interface BarToolbarProps {
  readonly config: ActivityConfig;
  readonly style: BarStyle;
  readonly height: number;
  readonly opacity?: number;
  readonly openDrawer: () => void;
  readonly openSearch: () => void;
  /** Whether actions beyond the bar's room go to a menu. */
  readonly overflow: boolean;
  /** Menu entries of the page shown. */
  readonly pageEntries?: readonly MenuEntry[];
  /** Whether the search bar lies over it: its controls are out of reach meanwhile. */
  readonly covered?: boolean;
}

/**
 * The actions a screen's bar shows: on the About page the About action is left out, as it would
 * only open the page it is on.
 */
function actionsOn(config: ActivityConfig): readonly AppBarAction[] {
  return config.routeId === aboutRouteId ? config.actions.filter((action) => action.kind !== 'about') : config.actions;
}

/** A top bar's row: leading control, the activity's title, its actions. */
export function BarToolbar({
  config,
  style,
  height,
  opacity = 1,
  openDrawer,
  openSearch,
  overflow,
  pageEntries,
  covered = false,
}: BarToolbarProps) {
  return (
    <div className="bar-toolbar" inert={covered} style={{ minHeight: height, opacity }}>
      <LeadingControl leadingKind={config.leadingKind} iconStyle={style.leadingIcon} openDrawer={openDrawer} />
      <h1
        dir="auto"
        className="bar-toolbar__title"
        style={{ ...textCss(style.textTheme.headline6), paddingInline: config.leadingKind === 'none' ? 12 : 8 }}
      >
        {config.title}
      </h1>
      <AppBarActions
        actions={actionsOn(config)}
        iconStyle={style.actionIcon}
        openSearch={openSearch}
        overflow={overflow}
        pageEntries={pageEntries}
      />
    </div>
  );
}
