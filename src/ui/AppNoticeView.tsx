import { useEffect } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import type { AppNotice } from './app-notice.ts';
import { textCss } from './theme/text-css.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import { useReadableColors } from './theme/use-readable-colors.ts';
import { useHolderState } from './use-holder-state.ts';
import './AppNoticeView.css';

/** How long a notice stays. */
export const appNoticeMs = 4_000;

/** The app's notice at the bottom of the screen, read out politely, for 4 seconds. */
export function AppNoticeView({ notice }: { notice: AppNotice }) {
  const theme = useThemeDescriptor();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;

  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(notice.hide, appNoticeMs);
    return () => clearTimeout(hide);
  }, [shown, notice]);

  const { notice: colors } = useReadableColors();
  const { color: _color, ...font } = textCss(theme.textTheme.bodyText2);
  return (
    <div role="status" className="app-notices">
      {shown !== null && (
        <div
          key={shown.serial}
          className="app-notice"
          style={{ ...font, backgroundColor: cssColor(colors.background), color: cssColor(colors.text) }}
        >
          {shown.message}
        </div>
      )}
    </div>
  );
}
