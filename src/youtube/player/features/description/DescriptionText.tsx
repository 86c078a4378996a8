import { useMemo, useState } from 'react';
import { useOpenLink } from '../../../../frame/use-open-link.ts';
import { descriptionExcerpt, descriptionStepChars } from './description-excerpt.ts';
import { splitLinks, type WebLink } from '../../../shared/web-address.ts';
import { splitTimes, type TimedTextPart } from '../../written-times.ts';
import './DescriptionText.css';

interface DescriptionTextProps {
  readonly text: string;
  /** Takes the video to a time written in the text. */
  readonly seekTo: (positionMs: number) => void;
}

/**
 * Outside text shown as text; only its http(s) addresses become links, opened outside the app,
 * and the times written in it ("1:23", "1:02:03") buttons that take the video there. A long text
 * is drawn a part at a time, and only the part drawn is searched for addresses and times.
 */
export function DescriptionText({ text, seekTo }: DescriptionTextProps) {
  const openLink = useOpenLink();
  const [limit, setLimit] = useState(descriptionStepChars);
  const { shown, leftOut } = useMemo(() => descriptionExcerpt(text, limit), [text, limit]);
  const parts = useMemo(
    () =>
      splitLinks(shown).flatMap<TimedTextPart | WebLink>((part) =>
        // An address keeps what it says: a time inside it is part of the link.
        part.kind === 'text' ? splitTimes(part.text) : [part],
      ),
    [shown],
  );
  return (
    <>
      {parts.map((part, index) => {
        switch (part.kind) {
          case 'text':
            return part.text;
          case 'time':
            return (
              <button
                key={index}
                type="button"
                className="description-text__link description-text__button"
                aria-label={`Jump to ${part.text}`}
                onClick={() => seekTo(part.ms)}
              >
                {part.text}
              </button>
            );
          case 'link':
            return (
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
                  {part.realHost !== null && (
                    <span className="description-text__real-host">{` (${part.realHost})`}</span>
                  )}
                </a>
              </bdi>
            );
        }
      })}
      {leftOut > 0 && (
        <>
          {'… '}
          <button
            type="button"
            className="description-text__link description-text__button"
            onClick={() => setLimit((current) => current + descriptionStepChars)}
          >
            Show more
          </button>
        </>
      )}
    </>
  );
}
