// What the bundler steps' tests share: the export's folder and files as the
// bundler's serializer hands them over, and the comments it ends a file with.

export const DIR = '_expo/static/js/web/';
export const DEBUG_ID = '//# debugId=fc42ceb0-1543-4262-867f-59007c7b6c3c';

export type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
};

/** The comment that names a file's source map. */
export function mapComment(name: string): string {
  return `//# sourceMappingURL=/${name}.map`;
}

/** The files a step returned, in either shape the serializer uses. */
export function filesOf(output: Asset[] | { artifacts?: Asset[] } | string | null | undefined): Asset[] {
  if (Array.isArray(output)) return output;
  if (typeof output === 'object' && output?.artifacts) return output.artifacts;
  throw new Error('no files');
}
