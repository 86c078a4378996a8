import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../app/activity-config.ts';
import { textCss } from '../ui/theme/mui-theme.ts';
import { AppBarActions } from './app-bar-actions.tsx';
import type { BarStyle } from './bar-style.ts';
import { LeadingControl } from './LeadingControl.tsx';

interface BarToolbarProps {
  readonly config: ActivityConfig;
  readonly style: BarStyle;
  readonly height: number;
  readonly opacity?: number;
  readonly openDrawer: () => void;
  readonly openSearch: () => void;
  /** Whether actions beyond the bar's room go to a menu. */
  readonly overflow: boolean;
}

/** A top bar's row: leading control, the activity's title, its actions. */
export function BarToolbar({ config, style, height, opacity = 1, openDrawer, openSearch, overflow }: BarToolbarProps) {
  return (
    <Toolbar disableGutters sx={{ minHeight: `${height}px !important`, px: 0.5, gap: 0.5, opacity }}>
      <LeadingControl leadingKind={config.leadingKind} iconStyle={style.leadingIcon} openDrawer={openDrawer} />
      <Typography
        component="h1"
        dir="auto"
        noWrap
        sx={{ ...textCss(style.textTheme.headline6), flex: 1, px: config.leadingKind === 'none' ? 1.5 : 1 }}
      >
        {config.title}
      </Typography>
      <AppBarActions
        actions={config.actions}
        iconStyle={style.actionIcon}
        openSearch={openSearch}
        overflow={overflow}
      />
    </Toolbar>
  );
}
