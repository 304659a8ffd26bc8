import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { NetTestHarness } from "../../net/testing/NetTestHarness";
import { FeatureAPIBase } from "./FeatureAPIBase";

/** A feature interface with one reply listener and one push listener. */
class ProbeAPI extends FeatureAPIBase {
  readonly heard: string[] = [];

  get reached(): unknown {
    return this.net;
  }

  protected OnListen(): void {
    this.listen(r5Protos.OkResponse, r5Protos.AllItemRequest, (reply, request) =>
      this.heard.push(`${reply.constructor.name} to ${request?.constructor.name}`),
    );
    this.listen(r5Protos.SCPrompt, null, (push) => this.heard.push(`push ${push.prompt}`));
  }

  // Checked by the compiler: a feature's handler reads the message class it listens to.
  protected _refused(): void {
    // @ts-expect-error a notice handler cannot listen to prompts
    this.listen(r5Protos.SCPrompt, null, (m: r5Protos.SCNotify) => m.key);
    // @ts-expect-error the request of the reply is an item request
    this.listen(r5Protos.OkResponse, r5Protos.AllItemRequest, (_m, q: r5Protos.LoginRequest | undefined) => q);
  }
}

let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create();
});
afterEach(async () => {
  await h.dispose();
});

describe("a feature interface on the logical channel", () => {
  it("listens through the game's own channel while enabled and stops hearing it when disabled", async () => {
    await h.login();
    h.server.handlers.set("AllItemRequest", () => new r5Protos.OkResponse());
    const api = new ProbeAPI();
    await api.Initialize(h.game as never, []);
    expect(api.reached).toBe(h.logical);
    await h.answer(new r5Protos.AllItemRequest());
    h.server.push(new r5Protos.SCPrompt({ prompt: "PUSHED" }));
    await h.until(() => api.heard.length === 2, "the reply and the push");
    expect(api.heard).toEqual(["OkResponse to AllItemRequest", "push PUSHED"]);
    api.Enable = false;
    h.server.push(new r5Protos.SCPrompt({ prompt: "GONE" }));
    await h.answer(new r5Protos.AllItemRequest());
    await h.advance(200);
    expect(api.heard).toHaveLength(2);
  });
});
