import Menu from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { AppIcon, backIcon } from '../ui/AppIcon.tsx';
import { useAppServices, usePagePosition } from '../ui/app-services.tsx';
import { cssColor } from '../app/theme/colors.ts';
import type { IconStyle } from '../app/theme/theme-descriptor.ts';

interface LeadingControlProps {
  readonly leadingKind: string;
  readonly iconStyle: IconStyle;
  readonly openDrawer: () => void;
}

/** "none": nothing; "drawer": the menu button; anything else: back, when there is a screen to return to. */
export function LeadingControl({ leadingKind, iconStyle, openDrawer }: LeadingControlProps) {
  const { navigator } = useAppServices();
  const { canPop } = usePagePosition();
  const sx = { color: cssColor(iconStyle.color), opacity: iconStyle.opacity, p: 1 };
  if (leadingKind === 'none') return null;
  if (leadingKind === 'drawer') {
    return (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer} sx={sx}>
        <Menu sx={{ fontSize: iconStyle.size }} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={navigator.pop} sx={sx}>
      <AppIcon icon={backIcon} size={iconStyle.size} />
    </IconButton>
  );
}
