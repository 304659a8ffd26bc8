import { Dev } from "../../framework/Dev";
import { HttpManager } from "../../net/http/HttpManager";
import type { LoginCallback } from "../platforms/PlatformBase";
import type { PlatformManager } from "../platforms/PlatformManager";
import { WiringError } from "../../framework/ServiceId";

/** The failure text of a login check that got no answer. */
export const NETWORK_FAIL_TEXT = "please check your network";

export interface WebLoginAnswer {
  status?: number;
  message?: string;
  data?: any;
}

/**
 * One login check against the chosen server's web API: the network blocker stays up until the answer, status 0
 * is success; a refusal gives the server's message, no answer gives `NETWORK_FAIL_TEXT`. Every query value is
 * percent-encoded; the URL is never logged with its credentials.
 */
export function checkWebLogin(
  mgr: PlatformManager,
  path: string,
  query: Record<string, string>,
  onOk: (answer: WebLoginAnswer) => void,
  onFailed: (message: string, refused: boolean) => void,
): void {
  const http = mgr.httpManager;
  if (!http) throw new WiringError(`PlatformManager has no HttpManager for ${path}`);
  const ui = mgr.fguiManager;
  ui?.showTop(true);
  void http.httpGet(
    HttpManager.buildUrl(http.baseUrl, path, query),
    (answer: WebLoginAnswer) => {
      ui?.cancelTop(true);
      if (answer?.status === 0) {
        Dev.Log(Dev.Channel.Network, "authCode --- ok");
        onOk(answer);
      } else {
        onFailed(String(answer?.message ?? ""), true);
      }
    },
    () => {
      Dev.Log(Dev.Channel.Network, "authCode --- fail");
      ui?.cancelTop(true);
      onFailed(NETWORK_FAIL_TEXT, false);
    },
  );
}

/** The login the login window started, ended exactly once: code 0, or a failure code with its text. */
export class PendingLogin {
  private cb: LoginCallback | null = null;

  start(callback?: LoginCallback | null): void {
    this.cb = callback ?? null;
  }

  get isPending(): boolean {
    return this.cb !== null;
  }

  end(code: number, message?: string): void {
    const cb = this.cb;
    this.cb = null;
    if (code === 0) cb?.(0);
    else cb?.(code, message);
  }
}
