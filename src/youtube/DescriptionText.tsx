import Link from '@mui/material/Link';
import { reportError } from '../app/report-error.ts';
import { openExternalUrl } from '../frame/open-external-url.ts';
import { useAppServices } from '../ui/app-services.tsx';
import { splitLinks } from './web-address.ts';

/** Outside text shown as text; only its http(s) addresses become links, opened outside the app. */
export function DescriptionText({ text }: { text: string }) {
  const { urlLauncher } = useAppServices();
  return (
    <>
      {splitLinks(text).map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Link
            key={index}
            href={part.url}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              openExternalUrl(urlLauncher, part.url).catch(reportError);
            }}
          >
            {part.url}
          </Link>
        ),
      )}
    </>
  );
}
