/** Reads the packaged `.env` configuration asset as text. */
export interface ConfigAssetReader {
  read(): Promise<string>;
}

/** The asset as the build serves it, at `.env` beside the page. */
export const browserConfigAsset: ConfigAssetReader = {
  async read() {
    const response = await fetch(`${import.meta.env.BASE_URL}.env`);
    const type = response.headers.get('content-type') ?? '';
    // A server that falls back to the page for unknown paths has no such asset either.
    if (!response.ok || type.includes('text/html')) {
      throw new Error(`The .env asset is missing (HTTP ${response.status})`);
    }
    return response.text();
  },
};

/** A fixed asset text, or a failure, for tests. */
export class MemoryConfigAsset implements ConfigAssetReader {
  readonly #content: string | Error;

  constructor(content: string | Error) {
    this.#content = content;
  }

  async read(): Promise<string> {
    if (this.#content instanceof Error) throw this.#content;
    return this.#content;
  }
}
