import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import { isRefusal } from "./ServerReply";

type Handler = (...args: any[]) => void;
export type ReplyCallback = (reply: any) => void;
export type ErrorCallback = (messageIndex: number, closed: boolean) => void;

/** What a feature interface uses of the logical channel. */
export interface FeatureChannel {
  AddListener(replyType: unknown, a: unknown, b?: unknown, c?: unknown, priority?: number): void;
  RemoveListener(handler: Handler, target?: unknown): void;
  Send(message: unknown, response?: ReplyCallback | null, responseError?: ErrorCallback | null): void;
  SendImportant(message: unknown, response?: ReplyCallback | null, responseError?: ErrorCallback | null): void;
}

/**
 * Base of the feature interfaces: listeners added while enabled are remembered and all removed when disabled,
 * and a send without a channel fails through the error callback instead of throwing.
 */
export abstract class FeatureAPIBase extends MainGameAPIBase {
  private readonly listening: Handler[] = [];

  protected get net(): FeatureChannel | undefined {
    return this.channel as unknown as FeatureChannel | undefined;
  }

  /** A reply listener (with its request class) or a push listener (request null); priority as the event system's. */
  protected listen(reply: Function, request: Function | null, handler: Handler, priority?: number): void {
    const channel = this.net;
    if (!channel) return;
    // Each registration gets its own function: the channel keys listeners by handler.
    const bound: Handler = (...args) => handler.apply(this, args);
    if (request) channel.AddListener(reply, request, bound, this, priority);
    else channel.AddListener(reply, bound, this, undefined, priority);
    this.listening.push(bound);
  }

  /** Logs and sends; a refusal is logged with its prompt and nothing more runs; otherwise `then` gets the reply. */
  protected request(message: object, then?: ((reply: any) => void) | null): void {
    Dev.Log(Dev.Channel.Game, "send " + message.constructor.name + " " + JSON.stringify(message));
    this.send(message, (reply: unknown) => {
      if (isRefusal(reply)) {
        Dev.LogError(Dev.Channel.Game, `${message.constructor.name} refused: ${(reply as { prompt: string }).prompt}`);
        return;
      }
      then?.(reply);
    });
  }

  protected send(message: object, onReply?: ReplyCallback | null, onError?: ErrorCallback | null): void {
    this.sendWith(false, message, onReply, onError);
  }

  protected sendImportant(message: object, onReply?: ReplyCallback | null, onError?: ErrorCallback | null): void {
    this.sendWith(true, message, onReply, onError);
  }

  private sendWith(
    important: boolean,
    message: object,
    onReply?: ReplyCallback | null,
    onError?: ErrorCallback | null,
  ): void {
    const channel = this.net;
    if (!channel) {
      Dev.LogError(Dev.Channel.Network, `${message.constructor.name} not sent: the channel is missing`);
      onError?.(-1, false);
      return;
    }
    if (important) channel.SendImportant(message, onReply ?? null, onError ?? null);
    else channel.Send(message, onReply ?? null, onError ?? null);
  }

  protected OnEnable(): void {
    this.OnListen();
  }

  protected OnDisable(): void {
    const channel = this.net;
    for (const handler of this.listening.splice(0)) channel?.RemoveListener(handler, this);
  }

  /** Adds the interface's listeners (`listen`); they are removed when the interface is disabled. */
  protected abstract OnListen(): void;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
