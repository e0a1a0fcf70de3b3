/** Plain HTTP GET for the app's own file cache; the browser's HTTP cache is never consulted. */
export interface HttpResponse {
  readonly status: number;
  /** A response header by case-insensitive name, or null. */
  header(name: string): string | null;
  /** The whole body; fails when the connection breaks before it is complete. */
  body(): Promise<Uint8Array>;
}

export interface HttpClient {
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

/** `fetch` of the browser and of Node, with the browser's own cache bypassed. */
export const fetchHttpClient: HttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, { cache: 'no-store', signal: options.signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: async () => new Uint8Array(await response.arrayBuffer()),
    };
  },
};
