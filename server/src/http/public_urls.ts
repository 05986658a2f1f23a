/** Absolute addresses under the server's public base address. */
export class PublicUrls {
  constructor(private readonly base: string) {}

  picture(name: string): string {
    return `${this.base}/storage/pictures/${encodeURIComponent(name)}`;
  }

  /** A root-relative path such as "/assets/images/x.svg" made absolute. */
  path(path: string): string {
    return `${this.base}${path.startsWith('/') ? path : `/${path}`}`;
  }
}
