import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { NetRedact } from "../util/NetRedact";
import type { HttpGet } from "../../framework/contracts/HttpGet";
import { ServerApiAddress } from "../../framework/contracts/ServerApiAddress";
import type { TranslateHttp } from "../../config/contracts/LanguageServices";

export type HttpSuccess = (value: any) => void;
/** Receives the HTTP status, or the platform's error text when no answer came. */
export type HttpFailure = (reason: number | string) => void;

/** GET and POST against the web API, answers parsed from JSON. No queue, no cache, no retry. */
@QLClass("HttpManager")
export class HttpManager extends IGameManager implements HttpGet, TranslateHttp {
  @Injection(ServerApiAddress)
  versionManager: ServerApiAddress | null = null;

  /** A request without an answer after this long fails like a network error. */
  static timeoutMs = 15000;

  /** Requests on the wire; a disposed manager cancels them, so no answer reaches a game that is shut down. */
  private readonly inFlight = new Set<AbortController>();
  private disposed = false;

  /** How many requests are on the wire now: a caller that steps the game can wait for their answers first. */
  get requestsInFlight(): number {
    return this.inFlight.size;
  }

  /** The API address of the server the player uses; callers append a path starting with "/". */
  get baseUrl(): string {
    const address = this.versionManager?.getCurServerApiAddress();
    if (address == null) Dev.Log(Dev.Channel.Network, "HttpManager: no server API address available yet");
    return address ?? "";
  }

  /** base + path + "?" + name=value pairs, names and values percent-encoded. */
  static buildUrl(base: string, path: string, query?: Record<string, string | number | boolean | null | undefined>) {
    const pairs = Object.entries(query ?? {})
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(String(v)));
    return base + path + (pairs.length ? "?" + pairs.join("&") : "");
  }

  /** Starts the GET; the returned promise settles after the callback ran (for callers that need to wait). */
  httpGet(url: string, onSuccess?: HttpSuccess | null, onFailure?: HttpFailure | null): Promise<void> {
    return this.request("GET", url, undefined, onSuccess, onFailure);
  }

  /**
   * The body is sent as the JSON text of the value, as plain UTF-8 text without a content type of the client's own
   * (a JSON type would make every cross-origin POST need a preflight); without a value the request has no body.
   */
  httpPost(url: string, body?: unknown, onSuccess?: HttpSuccess | null, onFailure?: HttpFailure | null): Promise<void> {
    return this.request("POST", url, body == null ? undefined : JSON.stringify(body), onSuccess, onFailure);
  }

  private async request(
    method: "GET" | "POST",
    url: string,
    body: string | undefined,
    onSuccess?: HttpSuccess | null,
    onFailure?: HttpFailure | null,
  ): Promise<void> {
    if (this.disposed) return;
    let status: number;
    let text: string;
    const cancel = new AbortController();
    this.inFlight.add(cancel);
    try {
      const answer = await fetch(url, {
        method,
        body,
        signal: AbortSignal.any([cancel.signal, AbortSignal.timeout(HttpManager.timeoutMs)]),
      });
      status = answer.status;
      text = await answer.text();
    } catch (err) {
      if (this.disposed) return;
      const reason =
        err instanceof Error ? (err.cause instanceof Error ? err.cause.message : err.message) : String(err);
      Dev.LogWarning(Dev.Channel.Network, `HTTP ${method} ${NetRedact.redactUrl(url)} failed: ${reason}`);
      this.settle(method, url, onFailure, reason);
      return;
    } finally {
      this.inFlight.delete(cancel);
    }
    if (this.disposed) return;
    if (status < 200 || status > 399) {
      Dev.LogWarning(Dev.Channel.Network, `HTTP ${method} ${NetRedact.redactUrl(url)} answered ${status}`);
      this.settle(method, url, onFailure, status);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      const reason = `the answer is not JSON (${(err as Error).message})`;
      Dev.LogError(Dev.Channel.Network, `HTTP ${method} ${NetRedact.redactUrl(url)}: ${reason}`);
      // Exactly one callback per request: an unreadable answer is a failure, not silence.
      this.settle(method, url, onFailure, reason);
      return;
    }
    if (method === "POST") Dev.Log(NetRedact.redactUrl(url), NetRedact.redactText(text));
    this.settle(method, url, onSuccess, value);
  }

  /** Runs a caller's callback; one that throws is logged, like a throwing timer, instead of rejecting nobody's promise. */
  private settle<T>(method: string, url: string, callback: ((value: T) => void) | null | undefined, value: T): void {
    if (!callback) return;
    try {
      callback(value);
    } catch (err) {
      Dev.LogError(
        Dev.Channel.Network,
        `HTTP ${method} ${NetRedact.redactUrl(url)} callback failed`,
        err instanceof Error ? (err.stack ?? err.message) : err,
      );
    }
  }

  protected OnDispose(): void {
    this.disposed = true;
    for (const request of this.inFlight) request.abort();
    this.inFlight.clear();
  }
}
