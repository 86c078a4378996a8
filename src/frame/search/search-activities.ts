import { BitapMatcher } from './bitap-matcher';

/**
 * Activities whose joined keywords fuzzily match `query`, best match first. Activities sharing the
 * same keywords are matched once as a group and listed in their configuration order.
 */
export function searchActivities<T extends { readonly searchKeywords: readonly string[] }>(
  query: string,
  activities: readonly T[],
): T[] {
  if (query.length === 0) return [];
  const groups = new Map<string, T[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  if (groups.size === 0) return [];

  const groupTexts = [...groups.keys()];
  const found = new Set<T>();
  for (const match of new BitapMatcher(groupTexts).search(query)) {
    for (const activity of groups.get(match.text) ?? []) found.add(activity);
  }
  return [...found];
}
