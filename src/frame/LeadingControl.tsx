import { AppIcon, backIcon, VectorIcon } from '../ui/AppIcon.tsx';
import { IconButton } from '../ui/IconButton.tsx';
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
  const style = { color: cssColor(iconStyle.color), opacity: iconStyle.opacity };
  if (leadingKind === 'none') return null;
  if (leadingKind === 'drawer') {
    return (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer} style={style}>
        <VectorIcon name="menu" size={iconStyle.size} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={navigator.pop} style={style}>
      <AppIcon icon={backIcon} size={iconStyle.size} />
    </IconButton>
  );
}
