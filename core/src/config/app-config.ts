// The app's one build setting is the API base URL. Expo inlines `process.env.EXPO_PUBLIC_*` at build
// time only when written out literally, as below.
const DEFAULT_API_BASE_URL = 'http://localhost:8090/api/v1';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

// scheme, host, explicit port, path, query, fragment. Parsed by hand because React Native's URL class
// accepts any text and only approximates the parts.
/** @internal shared with the picture sizing beside it. */
export const ABSOLUTE_URL =
  /^([a-zA-Z][a-zA-Z\d+\-.]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

export function originOf(match: RegExpExecArray): string {
  const [, scheme, host, port] = match;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port ? `:${port}` : ''}`;
}

export const AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,

  /** Scheme, host and explicit port of the API, without path: "http://192.168.1.5:8090". */
  get apiOrigin(): string {
    const match = ABSOLUTE_URL.exec(AppConfig.apiBaseUrl);
    return match ? originOf(match) : '';
  },

  /**
   * Media stored against the server's own loopback address is moved onto the API's host, so a phone
   * can load it; any other URL passes untouched.
   */
  resolveMediaUrl(url: string): string {
    const match = ABSOLUTE_URL.exec(url);
    if (!match || match[2] === '' || !LOOPBACK_HOSTS.has(match[2].toLowerCase())) return url;
    const [, , , , path, query = '', fragment = ''] = match;
    return AppConfig.apiOrigin + path + query + fragment;
  },
};
