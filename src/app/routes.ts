/** The About page's fixed route id; every other route id comes from the manifest. */
export const aboutRouteId = '/about';
