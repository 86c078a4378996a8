/**
 * The document's title for a page of the app: the page's title, then the app's name; the name
 * alone where the page bears it already (the home page, most often), quotes or not.
 */
export function pageTitle(title: string, appName: string): string {
  const bare = (text: string) => text.replace(/^["'“”‘’«»]+|["'“”‘’«»]+$/g, '').trim();
  return title.trim() === '' || bare(title) === bare(appName) ? appName : `${title} – ${appName}`;
}
