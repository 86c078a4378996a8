import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { manifestSchema } from '../../src/app/manifest-schema.ts';
import { oddManifestText } from '../../src/app/testing/odd-manifest.ts';
import { publishedFiles, schemaFile } from './manifest-docs.ts';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access,
   @typescript-eslint/no-unsafe-call -- each case reaches into the raw JSON as an author would write it. */
type Json = Record<string, any>;

const published = await publishedFiles();

describe('the published reference', () => {
  it.each([...published.keys()].map((file) => [path.relative(process.cwd(), file)]))(
    '%s is in step with the schema (npm run manifest-docs writes it)',
    (file) => {
      expect(readFileSync(file, 'utf8')).toBe(published.get(path.resolve(file)));
    },
  );
});

/** Every manifest file the project keeps: the apps', the example's, the tests' fixtures. */
function shippedManifestFiles(): string[] {
  const jsonUnder = (folder: string) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.json'))
      .map((name) => path.join(folder, name));
  return [...jsonUnder('manifests'), ...jsonUnder('docs/example-app'), ...jsonUnder('e2e/fixtures')];
}

const ajv = new Ajv({ allErrors: true, strict: true, strictTuples: false });
const jsonSchemaAccepts = ajv.compile(JSON.parse(readFileSync(schemaFile, 'utf8')) as object);
const zodAccepts = (json: unknown) => manifestSchema.safeParse(json).success;

describe('the JSON Schema and the zod schema', () => {
  const shipped = [
    ...shippedManifestFiles().map((file) => [file, readFileSync(file, 'utf8')]),
    ['the odd manifest of the browser tests', oddManifestText()],
  ];

  it.each(shipped)('both accept %s', (_, text) => {
    const json: unknown = JSON.parse(text);
    expect(zodAccepts(json)).toBe(true);
    expect(jsonSchemaAccepts(json), ajv.errorsText(jsonSchemaAccepts.errors)).toBe(true);
  });

  const base = JSON.parse(readFileSync('e2e/fixtures/fixture-manifest.json', 'utf8')) as Json;
  const tileOf = (json: Json) => Object.values(json.activities[0].tiles as Json)[0] as Json;
  const edited = (edit: (json: Json) => void): Json => {
    const json = structuredClone(base);
    edit(json);
    return json;
  };

  it.each<[string, boolean, (json: Json) => void]>([
    [
      'a "$schema" and a picture folder',
      true,
      (json) => Object.assign(json, { $schema: 'x.json', pictureFolder: '.' }),
    ],
    ['an icon named, not numbered', true, (json) => (json.activities[0].icon.codePoint = 'youtube')],
    ['a text style without its defaults', true, (json) => delete tileOf(json).titleStyle.color],
    ['no launch notice at all', true, (json) => delete json.launchNotice],
    ['a tile shape of null', false, (json) => (tileOf(json).shape = null)],
    ['an unknown key', false, (json) => (json.activities[0].colour = '0xFF000000')],
    ['an unknown icon name', false, (json) => (json.activities[0].icon.codePoint = 'nope')],
    ['a code point past Unicode', false, (json) => (json.activities[0].icon.codePoint = 0x110000)],
    ['a colour without alpha', false, (json) => (json.defaultTheme.colorScheme.primary = '0x206150')],
    ['a route id of another form', false, (json) => (json.homeRoute = '/dashboard')],
    ['a font family in the wrong case', false, (json) => (tileOf(json).titleStyle.fontFamily = 'lato')],
    ['a weight off the hundreds', false, (json) => (tileOf(json).titleStyle.fontWeight = 450)],
    ['a margin of three numbers', false, (json) => (tileOf(json).margin = [0, 0, 0])],
    ['a picture outside downloaded_assets', false, (json) => (tileOf(json).image = 'pictures/tile.png')],
    ['an activity of no known kind', false, (json) => (json.activities[0].kind = 'webview')],
    ['About under another route', false, (json) => (json.activities.at(-1).routeId = '/about_1700000000_0a1b2c3d4e')],
    ['no activities', false, (json) => (json.activities = [])],
  ])('agree on %s (accepted: %s)', (_, accepted, edit) => {
    const json = edited(edit);
    expect({ zod: zodAccepts(json), jsonSchema: jsonSchemaAccepts(json) }).toEqual({
      zod: accepted,
      jsonSchema: accepted,
    });
  });
});
