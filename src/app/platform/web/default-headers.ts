import { HttpOptions } from '../http-port';

/** The default request headers and the addresses they may go to, shared by the HTTP ports. */
export abstract class DefaultHeaders {
  private readonly defaults = new Map<string, string>();
  private accepts: (url: string) => boolean;

  protected constructor(acceptsByDefault: boolean) {
    this.accepts = () => acceptsByDefault;
  }

  setDefaultHeader(name: string, value: string): void {
    this.defaults.set(name, value);
  }

  removeDefaultHeader(name: string): void {
    this.defaults.delete(name);
  }

  getDefaultHeaders(): Record<string, string> {
    return Object.fromEntries(this.defaults);
  }

  setDefaultHeaderScope(accepts: (url: string) => boolean): void {
    this.accepts = accepts;
  }

  /** The headers a request to `url` goes out with: the defaults in scope, then its own. */
  protected headersFor(url: string, options: HttpOptions): Record<string, string> {
    const headers =
      !options.withoutDefaultHeaders && this.accepts(url) ? this.getDefaultHeaders() : {};
    return Object.assign(headers, options.headers);
  }
}
