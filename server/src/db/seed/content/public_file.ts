const appPublicDir = new URL('../../../../../app/public/', import.meta.url);

/** A file that the app serves at `rootPath` (such as "/assets/categories.json"). */
export function publicFile(rootPath: string): URL {
  return new URL(`.${rootPath}`, appPublicDir);
}
