import { memo, type CSSProperties } from 'react';
import { cssColor } from '../../../../app/theme/colors.ts';
import { VectorIcon } from '../../../../ui/AppIcon.tsx';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import { ProgressRing } from '../../../shared/ProgressRing.tsx';
import type { DescriptionState } from './description-holder.ts';
import { DescriptionText } from './DescriptionText.tsx';
import './DescriptionTab.css';

interface DescriptionTabProps {
  readonly title: string;
  readonly author: string;
  readonly description: DescriptionState;
}

/** The video's title and author, then its description as the holder has it. */
export const DescriptionTab = memo(function DescriptionTab({ title, author, description }: DescriptionTabProps) {
  const theme = useThemeDescriptor();
  const text = theme.textTheme;
  const onBackground = cssColor(theme.colorScheme.onBackground);
  const style = {
    color: onBackground,
    '--description-link': cssColor(theme.colorScheme.primary),
  } as CSSProperties;
  return (
    <div className="description-tab" style={style}>
      <h2 className="description-tab__title" style={{ ...textCss(text.headline6), color: onBackground }}>
        {title}
      </h2>
      <p className="description-tab__author" style={{ ...textCss(text.subtitle2), color: onBackground }}>
        {author}
      </p>
      <hr className="description-tab__divider" />
      <p
        className="description-tab__label"
        style={{ ...textCss(text.subtitle1), color: onBackground, fontWeight: 500 }}
      >
        Description:
      </p>
      {description.kind === 'DescriptionLoading' && (
        <div className="description-tab__status">
          <ProgressRing sizePx={36} strokePx={4} label="Loading the description" />
        </div>
      )}
      {description.kind === 'DescriptionLoaded' && (
        <p
          data-testid="description"
          className="description-tab__text"
          style={{ ...textCss(text.bodyText2), color: onBackground }}
        >
          <DescriptionText text={description.description} />
        </p>
      )}
      {description.kind === 'DescriptionFailed' && (
        <div className="description-tab__status">
          <span role="img" aria-label="The description could not be loaded" className="description-tab__failed">
            <VectorIcon name="errorOutline" size={30} style={{ color: cssColor(theme.colorScheme.error) }} />
          </span>
        </div>
      )}
    </div>
  );
});
