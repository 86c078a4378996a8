/**
 * Writes the App Manifest's published reference from its schema (`src/app/manifest-schema.ts`),
 * so that the documentation and the check the build runs cannot drift apart:
 *
 *   docs/app-manifest.schema.json   the JSON Schema editors complete and check a manifest with
 *   docs/manifest.md                the reference part, between its "generated" markers
 *   docs/icons.md                   every icon a manifest can name, by code point and name
 *
 * `npm run manifest-docs` writes them; a unit test fails while any is out of step.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { z } from 'zod';
import { manifestSchema } from '../../src/app/manifest-schema.ts';
import { fontAwesomeCodePoints } from '../../src/app/theme/font-awesome-names.ts';
import { iconFontFamilies } from '../../src/app/theme/font-families.ts';
import { materialIconCodePoints } from '../../src/app/theme/material-icons.ts';
import { shippedIconGlyphs } from '../../src/app/theme/shipped-icon-glyphs.ts';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const schemaFile = path.join(projectRoot, 'docs/app-manifest.schema.json');
export const manifestDocFile = path.join(projectRoot, 'docs/manifest.md');
export const iconsDocFile = path.join(projectRoot, 'docs/icons.md');

export const referenceStart = '<!-- reference: written by `npm run manifest-docs` from src/app/manifest-schema.ts -->';
export const referenceEnd = '<!-- end of reference -->';

type JsonSchema = {
  readonly $ref?: string;
  readonly type?: string | readonly string[];
  readonly description?: string;
  readonly properties?: Readonly<Record<string, JsonSchema>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: boolean | JsonSchema;
  readonly items?: JsonSchema | readonly JsonSchema[];
  readonly minItems?: number;
  readonly anyOf?: readonly JsonSchema[];
  readonly oneOf?: readonly JsonSchema[];
  readonly allOf?: readonly JsonSchema[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly default?: unknown;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly definitions?: Readonly<Record<string, JsonSchema>>;
};

/** The manifest's JSON Schema (draft 7, which editors know best), as a manifest is written. */
export function manifestJsonSchema(): JsonSchema {
  return z.toJSONSchema(manifestSchema, { io: 'input', target: 'draft-7' }) as JsonSchema;
}

const refName = (ref: string) => ref.slice(ref.lastIndexOf('/') + 1);
const anchor = (name: string) => `[${name}](#${name.toLowerCase()})`;
const largestSafe = Number.MAX_SAFE_INTEGER;

function range(node: JsonSchema): string {
  const { minimum: min, maximum: max } = node;
  const hasMax = max !== undefined && max < largestSafe;
  if (min !== undefined && hasMax) return ` from ${min} to ${max}`;
  if (min !== undefined && min > -largestSafe) return min === 0 ? ', 0 or more' : ` from ${min}`;
  return hasMax ? ` up to ${max}` : '';
}

/** A schema node as a reader would say its type. */
function typeOf(node: JsonSchema): string {
  if (node.$ref !== undefined) return anchor(refName(node.$ref));
  if (node.allOf?.length === 1) return typeOf(node.allOf[0]!);
  const options = node.anyOf ?? node.oneOf;
  if (options !== undefined) return options.map(typeOf).join(' or ');
  if (node.const !== undefined) return `\`${JSON.stringify(node.const)}\``;
  if (node.enum !== undefined) {
    return node.enum.length > 8
      ? 'a Font Awesome 5 icon name ([icons](icons.md))'
      : node.enum.map((value) => `\`${JSON.stringify(value)}\``).join(' or ');
  }
  if (Array.isArray(node.type)) {
    return (node.type as string[]).map((type) => typeOf({ ...node, type })).join(' or ');
  }
  switch (node.type) {
    case 'string':
      if (node.maxLength !== undefined) return `text of ${node.minLength ?? 0} to ${node.maxLength} characters`;
      return node.minLength === 1 ? 'text, not empty' : 'text';
    case 'integer':
      return `whole number${range(node)}`;
    case 'number':
      return `number${range(node)}`;
    case 'boolean':
      return 'true or false';
    case 'null':
      return 'null';
    case 'array':
      if (Array.isArray(node.items)) return `[${(node.items as JsonSchema[]).map(typeOf).join(', ')}]`;
      return `list of ${typeOf(node.items as JsonSchema)}${node.minItems ? `, at least ${node.minItems}` : ''}`;
    case 'object':
      if (typeof node.additionalProperties === 'object') return `map of keys to ${typeOf(node.additionalProperties)}`;
      return 'object';
    default:
      return 'any value';
  }
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function required(node: JsonSchema, key: string): string {
  if (node.required?.includes(key)) return 'yes';
  const fallback = node.properties?.[key]?.default;
  return fallback === undefined ? 'no' : `no (${JSON.stringify(fallback)})`;
}

function section(name: string, node: JsonSchema): string[] {
  const lines = [`### ${name}`, ''];
  if (node.description !== undefined) lines.push(node.description, '');
  if (node.properties !== undefined) {
    lines.push('| Key | Type | Required | Meaning |', '|---|---|---|---|');
    for (const [key, property] of Object.entries(node.properties)) {
      lines.push(
        `| \`${key}\` | ${cell(typeOf(property))} | ${required(node, key)} | ${cell(property.description ?? '')} |`,
      );
    }
  } else if (node.oneOf !== undefined) {
    lines.push(`One of ${node.oneOf.map(typeOf).join(', ')}, told apart by \`kind\`.`);
  } else {
    lines.push(`Type: ${typeOf(node)}.`);
  }
  return [...lines, ''];
}

/** Every definition the root reaches, in the order a reader meets them. */
function definitionsInReadingOrder(schema: JsonSchema): string[] {
  const definitions = schema.definitions ?? {};
  const order: string[] = [];
  const visit = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach(visit);
    } else if (node !== null && typeof node === 'object') {
      const ref = (node as JsonSchema).$ref;
      if (ref !== undefined && !order.includes(refName(ref))) {
        order.push(refName(ref));
        visit(definitions[refName(ref)]);
      }
      for (const [key, value] of Object.entries(node)) if (key !== 'definitions') visit(value);
    }
  };
  visit(schema);
  return order;
}

/** The reference part of docs/manifest.md: one table per record of the schema. */
export function manifestReference(schema: JsonSchema = manifestJsonSchema()): string {
  const definitions = schema.definitions ?? {};
  const lines = definitionsInReadingOrder(schema).flatMap((name) => section(name, definitions[name]!));
  return [referenceStart, '', ...lines, referenceEnd].join('\n');
}

/** docs/manifest.md with its reference part replaced by `reference`. */
export function withReference(document: string, reference: string): string {
  const start = document.indexOf(referenceStart);
  const end = document.indexOf(referenceEnd);
  if (start < 0 || end < start) throw new Error(`${manifestDocFile} has lost its reference markers`);
  return document.slice(0, start) + reference + document.slice(end + referenceEnd.length);
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** docs/icons.md: every icon a manifest can name, with the family whose font draws it. */
export function iconsDocument(): string {
  const rows: string[] = [];
  for (const [name, codePoint] of fontAwesomeCodePoints) {
    for (const family of iconFontFamilies) {
      if (family !== 'MaterialIcons' && shippedIconGlyphs(family, codePoint)) {
        rows.push(`| \`${name}\` | ${codePoint} | U+${hex(codePoint)} | ${family} |`);
      }
    }
  }
  const material = Object.entries(materialIconCodePoints).map(
    ([name, codePoint]) => `| (${name}) | ${codePoint} | U+${hex(codePoint)} | MaterialIcons |`,
  );
  return [
    '# Icons a manifest can name',
    '',
    'Written by `npm run manifest-docs` from the installed Font Awesome package; do not edit.',
    '',
    'An icon (`{ "codePoint", "fontFamily" }`) names its glyph by code point, or by its Font Awesome 5',
    'name in place of the code point: `{ "codePoint": "youtube", "fontFamily": "FontAwesome5_Brands" }`.',
    'The family must be the one that draws it: brand logos are in `FontAwesome5_Brands` only. The app',
    'draws three `MaterialIcons` glyphs itself, which have no name here.',
    '',
    '| Name | Code point | Hex | Family |',
    '|---|---:|---|---|',
    ...rows,
    ...material,
    '',
  ].join('\n');
}

/** `text` as the project's Prettier settings write a file at `file`. */
export async function formatted(file: string, text: string): Promise<string> {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

/** Each published file with the text it should have now. */
export async function publishedFiles(): Promise<ReadonlyMap<string, string>> {
  const schema = manifestJsonSchema();
  return new Map([
    [schemaFile, await formatted(schemaFile, JSON.stringify(schema))],
    [manifestDocFile, withReference(readFileSync(manifestDocFile, 'utf8'), manifestReference(schema))],
    [iconsDocFile, iconsDocument()],
  ]);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [file, text] of await publishedFiles()) {
    writeFileSync(file, text);
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}
