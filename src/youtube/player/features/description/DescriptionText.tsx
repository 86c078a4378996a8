import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useMemo, useState } from 'react';
import { useOpenLink } from '../../../../frame/use-open-link.ts';
import { descriptionExcerpt, descriptionStepChars } from './description-excerpt.ts';
import { splitLinks } from '../../../shared/web-address.ts';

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
          <Box component="bdi" key={index} dir="ltr">
            <Link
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
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {` (${part.realHost})`}
                </Box>
              )}
            </Link>
          </Box>
        ),
      )}
      {leftOut > 0 && (
        <>
          {'… '}
          <Link component="button" onClick={() => setLimit((current) => current + descriptionStepChars)}>
            Show more
          </Link>
        </>
      )}
    </>
  );
}
