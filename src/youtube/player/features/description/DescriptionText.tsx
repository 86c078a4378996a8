import { useMemo, useState } from 'react';
import { useOpenLink } from '../../../../frame/use-open-link.ts';
import { descriptionExcerpt, descriptionStepChars } from './description-excerpt.ts';
import { splitLinks } from '../../../shared/web-address.ts';
import './DescriptionText.css';

/**
 * Outside text shown as text; only its http(s) addresses become links, opened outside the app.
 * A long text is drawn a part at a time, and only the part drawn is searched for addresses.
 */
export function DescriptionText({ text }: { text: string }) {
  const openLink = useOpenLink();
  const [limit, setLimit] = useState(descriptionStepChars);
  const { shown, leftOut } = useMemo(() => descriptionExcerpt(text, limit), [text, limit]);
  const parts = useMemo(() => splitLinks(shown), [shown]);
  return (
    <>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          // Isolated, so that marks in the text around it cannot reorder what the link says.
          <bdi key={index} dir="ltr">
            <a
              className="description-text__link"
              href={part.url}
              target="_blank"
              rel="noopener noreferrer"
              onClick={(event) => {
                event.preventDefault();
                void openLink(part.url);
              }}
            >
              {part.text}
              {part.realHost !== null && <span className="description-text__real-host">{` (${part.realHost})`}</span>}
            </a>
          </bdi>
        ),
      )}
      {leftOut > 0 && (
        <>
          {'… '}
          <button
            type="button"
            className="description-text__link description-text__more"
            onClick={() => setLimit((current) => current + descriptionStepChars)}
          >
            Show more
          </button>
        </>
      )}
    </>
  );
}
