import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import type { DrawerItem } from '../app/app-manifest.ts';
import { reportError } from '../app/report-error.ts';
import { AppIcon, aboutIcon } from './AppIcon.tsx';
import { useAppServices } from './app-services.tsx';
import { useBackToClose } from './use-back-to-close.ts';
import { aboutRouteId } from '../app/routes.ts';
import { cssColor, withOpacity } from '../app/theme/colors.ts';
import { textCss } from './theme/text-css.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import { useReadableColors } from './theme/use-readable-colors.ts';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';
import { withToolkitTheme } from './theme/ToolkitTheme.tsx';

/** The app's navigation drawer, drawn in the colours of the screen that carries it. */
function AppDrawerContent({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { manifest, hub, navigator } = useAppServices();
  const theme = useThemeDescriptor();
  const scheme = theme.colorScheme;
  const { headerTitle, headerSubtitle, items } = manifest.drawer;
  const iconSize = theme.iconStyle.size;
  const readable = useReadableColors();
  const onBackground = cssColor(readable.text);
  const onHeader = cssColor(readable.onPrimaryText);

  useBackToClose(open, onClose);

  const openActivity = (activity: ActivityConfig) =>
    void hub
      .navigateThrough(activity, () => {
        onClose();
        navigator.push(activity.routeId);
      })
      .catch(reportError);

  // From the About page itself, the entry only closes the drawer: a second About page would need
  // two presses of back.
  const openAbout = () => {
    onClose();
    if (navigator.getState().pages.at(-1)?.routeId !== aboutRouteId) navigator.push(aboutRouteId);
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, bgcolor: cssColor(scheme.background), color: onBackground } } }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: cssColor(scheme.primary),
          minHeight: 160,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Typography component="h2" sx={{ ...textCss(theme.primaryTextTheme.headline5), color: onHeader }}>
          {headerTitle}
        </Typography>
        <Typography sx={{ ...textCss(theme.primaryTextTheme.subtitle1), color: onHeader }}>{headerSubtitle}</Typography>
      </Box>
      {/* The entries between two dividers are a list of their own; a divider lies between lists. */}
      <Box component="nav" aria-label="Activities" sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {groupsOf(items).map((group, index) =>
          group.kind === 'entries' ? (
            <List key={index} disablePadding>
              {group.activities.map((activity, entry) => (
                <DrawerRow key={entry} icon={activity.icon} iconSize={iconSize} onClick={() => openActivity(activity)}>
                  {activity.title}
                </DrawerRow>
              ))}
            </List>
          ) : (
            <Divider
              key={index}
              sx={{
                my: `${group.divider.height / 2}px`,
                mx: `${group.divider.indent}px`,
                borderBottomWidth: group.divider.thickness,
                borderColor: cssColor(withOpacity(scheme.onBackground, 0.24)),
              }}
            />
          ),
        )}
      </Box>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: onBackground }} />
      <List disablePadding>
        <DrawerRow icon={aboutIcon} iconSize={iconSize} onClick={openAbout}>
          About
        </DrawerRow>
      </List>
    </Drawer>
  );
}

/** Drawn with the toolkit's components, under the screen's theme. */
export const AppDrawer = withToolkitTheme(AppDrawerContent);

type DrawerGroup =
  | { readonly kind: 'entries'; readonly activities: readonly ActivityConfig[] }
  | { readonly kind: 'divider'; readonly divider: Extract<DrawerItem, { kind: 'divider' }> };

/** The drawer's items as runs of entries with the dividers between them. */
function groupsOf(items: readonly DrawerItem[]): DrawerGroup[] {
  const groups: DrawerGroup[] = [];
  for (const item of items) {
    if (item.kind === 'divider') {
      groups.push({ kind: 'divider', divider: item });
      continue;
    }
    const last = groups.at(-1);
    if (last?.kind === 'entries')
      groups[groups.length - 1] = { kind: 'entries', activities: [...last.activities, item.activity] };
    else groups.push({ kind: 'entries', activities: [item.activity] });
  }
  return groups;
}

function DrawerRow({
  icon,
  iconSize,
  onClick,
  children,
}: {
  icon: IconDescriptor;
  iconSize: number;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'inherit' }}>
          <AppIcon icon={icon} size={iconSize} />
        </ListItemIcon>
        <ListItemText primary={children} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
      </ListItemButton>
    </ListItem>
  );
}
