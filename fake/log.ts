/** What the fake platform received, for tests to read. */
export interface LoggedRequest {
  method: string;
  /** The address's path, e.g. /v1/user/login. */
  path: string;
  /** The full address as sent. */
  url: string;
  query: Record<string, string>;
  /** Form fields, or the decoded JSON body. */
  body: Record<string, unknown>;
  /** Query and body together. */
  params: Record<string, unknown>;
  /** For signed requests: whether `sign` matched. */
  signOk?: boolean;
}

const entries: LoggedRequest[] = [];

export const fakeLog = {
  add(entry: LoggedRequest): void {
    entries.push(entry);
  },
  all(): readonly LoggedRequest[] {
    return entries;
  },
  /** Requests to one path, in the order they came. */
  find(path: string): LoggedRequest[] {
    return entries.filter((e) => e.path === path);
  },
  last(path: string): LoggedRequest | undefined {
    const found = fakeLog.find(path);
    return found[found.length - 1];
  },
  clear(): void {
    entries.length = 0;
  },
};
