import { useEffect } from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { appNoticeMs } from '../../../ui/AppNoticeView.tsx';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlayerNotice } from '../player-notice.ts';

/** The player page's notice at the bottom of the screen, read out politely, for 4 seconds; drawn as the app's notices are. */
export function PlayerNoticeView({ notice }: { notice: PlayerNotice }) {
  const theme = useThemeDescriptor();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;

  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(notice.hide, appNoticeMs);
    return () => clearTimeout(hide);
  }, [shown, notice]);

  if (shown === null) return null;
  const scheme = theme.colorScheme;
  const { color: _color, ...font } = textCss(theme.textTheme.bodyText2);
  return (
    <div role="status" className="app-notices">
      <div
        key={shown.serial}
        className="app-notice"
        style={{ ...font, backgroundColor: cssColor(scheme.onSurface), color: cssColor(scheme.surface) }}
      >
        {shown.message}
      </div>
    </div>
  );
}
