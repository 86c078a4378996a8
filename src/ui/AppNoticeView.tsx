import { useEffect } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import type { AppNotice } from './app-notice.ts';
import { textCss } from './theme/text-css.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import { useReadableColors } from './theme/use-readable-colors.ts';
import { useHolderState } from './use-holder-state.ts';
import './press-feedback.css';
import './notice-box.css';
import './AppNoticeView.css';

/** How long a notice stays, and one with an action, which takes longer to reach. */
export const appNoticeMs = 4_000;
export const appNoticeWithActionMs = 10_000;

/**
 * The app's notice at the bottom of the screen, clear of a docked player, read out politely, for
 * 4 seconds, 10 with an action, unless it says how long. Its region is always there: one put in with its words is not
 * always read.
 */
export function AppNoticeView({ notice }: { notice: AppNotice }) {
  const theme = useThemeDescriptor();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;

  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(
      notice.hide,
      shown.durationMs ?? (shown.action === null ? appNoticeMs : appNoticeWithActionMs),
    );
    return () => clearTimeout(hide);
  }, [shown, notice]);

  const { notice: colors } = useReadableColors();
  const { color: _color, ...font } = textCss(theme.textTheme.bodyText2);
  return (
    <div role="status" className="app-notices">
      {shown !== null && (
        <div
          key={shown.serial}
          className={shown.action === null ? 'notice-box app-notice' : 'notice-box app-notice app-notice--with-action'}
          style={{ ...font, backgroundColor: cssColor(colors.background), color: cssColor(colors.text) }}
        >
          <span className="app-notice__message">{shown.message}</span>
          {shown.action !== null && (
            <button
              type="button"
              className="notice-box__action app-notice__action press-feedback"
              style={{ fontFamily: font.fontFamily, color: cssColor(colors.action) }}
              onClick={() => {
                notice.hide();
                shown.action?.run();
              }}
            >
              {shown.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
