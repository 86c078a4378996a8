/**
 * The app's own address that an App Link names, or null for an address of any other origin. The
 * link is outside input: only its path and query are kept, and with one leading slash, since
 * "//other.example/x" as an address would name another host.
 */
export function appLinkPath(url: string, webOrigin: string): string | null {
  if (webOrigin === '' || !URL.canParse(url)) return null;
  const link = new URL(url);
  if (link.origin !== webOrigin) return null;
  return `/${link.pathname.replace(/^\/+/, '')}${link.search}`;
}
