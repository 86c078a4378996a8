import { cssColor } from '../app/theme/colors.ts';
import { focusRingStyle } from '../ui/theme/focus-ring-style.ts';
import { textCss } from '../ui/theme/text-css.ts';
import { useReadableColors } from '../ui/theme/use-readable-colors.ts';
import { useThemeDescriptor } from '../ui/theme/ThemeDescriptorContext.tsx';
import '../ui/press-feedback.css';
import './ErrorPanel.css';

interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A text style's font, in the panel's own colour. */
function fontOf(style: Parameters<typeof textCss>[0]) {
  const { color: _color, ...font } = textCss(style);
  return font;
}

/** A dialog-like box drawn in place of content that could not be shown. */
export function ErrorPanel({ title, message, action }: ErrorPanelProps) {
  const theme = useThemeDescriptor();
  const scheme = theme.colorScheme;
  const readable = useReadableColors();
  const text = theme.textTheme;
  return (
    <div className="error-panel">
      <div
        role="alert"
        className="error-panel__box"
        style={{
          backgroundColor: cssColor(scheme.surface),
          color: cssColor(readable.surfaceText),
          borderRadius: theme.surfaceShape?.cornerRadius ?? 4,
          ...focusRingStyle(readable.surfaceFocusRing),
        }}
      >
        <h2 className="error-panel__title" style={fontOf(text.headline6)}>
          {title}
        </h2>
        {message !== undefined && (
          <p className="error-panel__message" style={fontOf(text.bodyText1)}>
            {message}
          </p>
        )}
        {action !== undefined && (
          <div className="error-panel__actions">
            <button
              type="button"
              className="error-panel__button press-feedback"
              onClick={action.run}
              style={{ ...fontOf(text.button), color: cssColor(readable.surfaceAccentText) }}
            >
              {action.label}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
