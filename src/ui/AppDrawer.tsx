import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import { reportError } from '../app/report-error.ts';
import { AppIcon, aboutIcon } from './AppIcon.tsx';
import { useAppServices } from './app-services.tsx';
import { useBackToClose } from './use-back-to-close.ts';
import { aboutRouteId } from '../app/routes.ts';
import { cssColor, withOpacity } from '../app/theme/colors.ts';
import { textCss } from './theme/text-css.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';
import { withToolkitTheme } from './theme/ToolkitTheme.tsx';

/** The app's navigation drawer, drawn in the colours of the screen that carries it. */
function AppDrawerContent({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { manifest, hub, navigator } = useAppServices();
  const theme = useThemeDescriptor();
  const scheme = theme.colorScheme;
  const { headerTitle, headerSubtitle, items } = manifest.drawer;
  const iconSize = theme.iconStyle.size;
  const onBackground = cssColor(scheme.onBackground);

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
        <Typography component="h2" sx={textCss(theme.primaryTextTheme.headline5)}>
          {headerTitle}
        </Typography>
        <Typography sx={textCss(theme.primaryTextTheme.subtitle1)}>{headerSubtitle}</Typography>
      </Box>
      <Box component="nav" aria-label="Activities" sx={{ flex: 1, overflowY: 'auto' }}>
        <List>
          {items.map((item, index) =>
            item.kind === 'activity' ? (
              <DrawerRow
                key={index}
                icon={item.activity.icon}
                iconSize={iconSize}
                onClick={() => openActivity(item.activity)}
              >
                {item.activity.title}
              </DrawerRow>
            ) : (
              <Divider
                key={index}
                role="presentation"
                sx={{
                  my: `${item.height / 2}px`,
                  mx: `${item.indent}px`,
                  borderBottomWidth: item.thickness,
                  borderColor: cssColor(withOpacity(scheme.onBackground, 0.24)),
                }}
              />
            ),
          )}
        </List>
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
    <ListItemButton onClick={onClick}>
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'inherit' }}>
        <AppIcon icon={icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={children} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
    </ListItemButton>
  );
}
