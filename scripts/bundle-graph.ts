/** A file of the build output, as far as the build plugins read it. */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
  readonly originalFileNames?: readonly string[];
  readonly source?: string | Uint8Array;
}

export type Bundle = Readonly<Record<string, BundleFile>>;

/** Every chunk `fileName` imports statically, directly or not, in the order they are found. */
export function staticImportsOf(bundle: Bundle, fileName: string): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    for (const imported of bundle[name]?.imports ?? []) {
      if (found.has(imported)) continue;
      found.add(imported);
      visit(imported);
    }
  };
  visit(fileName);
  return [...found];
}

/** The entry chunk, the chunks it imports statically and their stylesheets: what every start loads. */
export function startFiles(bundle: Bundle): Set<string> {
  const files = new Set<string>();
  for (const entry of Object.values(bundle)) {
    if (entry.type !== 'chunk' || entry.isEntry !== true) continue;
    for (const chunk of [entry.fileName, ...staticImportsOf(bundle, entry.fileName)]) {
      files.add(chunk);
      for (const stylesheet of bundle[chunk]?.viteMetadata?.importedCss ?? []) files.add(stylesheet);
    }
  }
  return files;
}
