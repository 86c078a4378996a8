/** A file of the build output, as far as the build plugins read it. */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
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
