/** One thing wrong with an App Manifest, at the JSON path where it was found. */
export interface ManifestProblem {
  readonly path: string;
  readonly reason: string;
}

/** A JSON path as a manifest author would type it: `activities[0].tiles["/dashboard_…"].image`. */
export function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += text ? `.${key}` : key;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text || '(root)';
}
