import { useEffect } from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { useAppServices } from '../../../ui/app-services.tsx';
import { textCss } from '../../../ui/theme/text-css.ts';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlayerNotice } from '../player-notice.ts';
import '../../../ui/press-feedback.css';
import './PlayerNoticeView.css';

/** How long a notice stays, and one with an action. */
const noticeMs = 4_000;
const noticeWithActionMs = 10_000;

/**
 * The player page's notice at the bottom of the screen, for 4 seconds; 10 with an action. It is
 * read out politely, once, by the page's live region: one put in with its words, as the notice
 * is, is not always read. Plain elements, as the app's other notices are.
 */
export function PlayerNoticeView({ notice }: { notice: PlayerNotice }) {
  const { announcer } = useAppServices();
  const theme = useThemeDescriptor();
  const { notice: colors } = useReadableColors();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;
  useEffect(
    () =>
      notice.subscribe((next) => {
        if (next.kind === 'NoticeShown') announcer.announce(next.message);
      }),
    [notice, announcer],
  );
  useEffect(() => {
    if (shown === null) return;
    const hide = setTimeout(notice.hide, shown.action == null ? noticeMs : noticeWithActionMs);
    return () => clearTimeout(hide);
  }, [shown, notice]);

  if (shown === null) return null;
  const { color: _color, ...font } = textCss(theme.textTheme.bodyText2);
  return (
    <div className="player-notices">
      <div
        key={shown.serial}
        className="player-notice"
        style={{ ...font, backgroundColor: cssColor(colors.background), color: cssColor(colors.text) }}
      >
        <span className="player-notice__message">{shown.message}</span>
        {shown.action != null && (
          <button
            type="button"
            className="player-notice__action press-feedback"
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
    </div>
  );
}
