/**
 * Reads an App Manifest file's text into plain JSON values, more strictly than `JSON.parse`: a
 * key written twice (where `JSON.parse` silently keeps the last) and a `"__proto__"` key (which
 * most object builders turn into a prototype change and drop) are problems with their path, and a
 * syntax error says its line and column. Build time only, like the schema.
 */
import { parse, type ObjectNode, type ValueNode } from '@humanwhocodes/momoa';
import { formatPath, type ManifestProblem } from './manifest-problem.ts';

export type ManifestJson =
  { readonly ok: true; readonly json: unknown } | { readonly ok: false; readonly problems: readonly ManifestProblem[] };

/** Editors on Windows save UTF-8 with it; it is no part of the JSON text. */
const byteOrderMark = '\uFEFF';

interface SyntaxErrorAt {
  readonly message: string;
  readonly line: number;
  readonly column: number;
}

function isSyntaxErrorAt(error: unknown): error is SyntaxErrorAt {
  const candidate = error as Partial<SyntaxErrorAt> | null;
  return typeof candidate?.line === 'number' && typeof candidate.column === 'number';
}

export function readManifestJson(text: string): ManifestJson {
  const source = text.startsWith(byteOrderMark) ? text.slice(byteOrderMark.length) : text;
  let document;
  try {
    document = parse(source, { mode: 'json' });
  } catch (error) {
    if (!isSyntaxErrorAt(error)) throw error;
    const what = error.message.replace(/\s*\(\d+:\d+\)$/, '');
    return {
      ok: false,
      problems: [{ path: '(root)', reason: `not valid JSON at line ${error.line}, column ${error.column}: ${what}` }],
    };
  }
  const problems: ManifestProblem[] = [];
  const json = valueOf(document.body, [], problems);
  return problems.length === 0 ? { ok: true, json } : { ok: false, problems };
}

function valueOf(node: ValueNode, path: readonly PropertyKey[], problems: ManifestProblem[]): unknown {
  switch (node.type) {
    case 'Object':
      return objectOf(node, path, problems);
    case 'Array':
      return node.elements.map((element, index) => valueOf(element.value, [...path, index], problems));
    case 'String':
    case 'Number':
    case 'Boolean':
      return node.value;
    case 'Null':
      return null;
    case 'NaN':
    case 'Infinity':
      throw new Error(`JSON has no ${node.type}; the parser should have refused it`);
  }
}

function objectOf(node: ObjectNode, path: readonly PropertyKey[], problems: ManifestProblem[]): object {
  // No prototype while filling it, so that no key can reach Object.prototype's setters.
  const result = Object.create(null) as Record<string, unknown>;
  const firstLine = new Map<string, number>();
  for (const member of node.members) {
    const key = member.name.type === 'String' ? member.name.value : member.name.name;
    const at = [...path, key];
    const line = member.name.loc.start.line;
    if (key === '__proto__') {
      problems.push({ path: formatPath(at), reason: '"__proto__" cannot be used as a key' });
      continue;
    }
    const earlier = firstLine.get(key);
    if (earlier !== undefined) {
      problems.push({ path: formatPath(at), reason: `key written twice (lines ${earlier} and ${line})` });
      continue;
    }
    firstLine.set(key, line);
    result[key] = valueOf(member.value, at, problems);
  }
  return Object.assign({}, result);
}
