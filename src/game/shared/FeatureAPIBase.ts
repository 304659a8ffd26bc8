import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { Dev } from "../../framework/Dev";
import type { EEventPriority } from "../../framework/events/EEventPriority";
import { LogicalNetChannel, type RegisteredHandler, type ReplyHandler } from "../../net/channel/LogicalNetChannel";
import type { MessageClass } from "../../net/protocol/MessageClass";
import { refusalPrompt } from "./ServerReply";

export type ReplyCallback = (reply: any) => void;
export type ErrorCallback = (messageIndex: number, closed: boolean) => void;

/** The request a reply listener hears with its reply: of the class it named, or anything for a push listener. */
type RequestOf<Q> = Q extends MessageClass<unknown> ? InstanceType<Q> : unknown;

/** What a feature interface uses of the logical channel (a test puts a double of it in the channel's place). */
export type FeatureChannel = Pick<LogicalNetChannel, "AddListener" | "RemoveListener" | "Send" | "SendImportant">;

/**
 * Base of the feature interfaces: listeners added while enabled are remembered and all removed when disabled,
 * and a send without a channel fails through the error callback instead of throwing.
 */
export abstract class FeatureAPIBase extends MainGameAPIBase {
  private readonly listening: RegisteredHandler[] = [];

  protected get net(): FeatureChannel | undefined {
    return LogicalNetChannel.Of(this.channel);
  }

  /**
   * A reply listener (with the class of the request it answers) or a push listener (request null); priority as the
   * event system's.
   */
  protected listen<C extends MessageClass<unknown>, Q extends MessageClass<unknown> | null>(
    reply: C,
    request: Q,
    handler: ReplyHandler<InstanceType<C>, RequestOf<Q>>,
    priority?: EEventPriority,
  ): void;
  protected listen(
    reply: MessageClass<unknown>,
    request: MessageClass<unknown> | null,
    handler: ReplyHandler<unknown>,
    priority?: EEventPriority,
  ): void {
    const channel = this.net;
    if (!channel) return;
    // Each registration gets its own function: the channel keys listeners by handler.
    const bound: ReplyHandler<unknown> = (...args) => handler.apply(this, args);
    if (request) channel.AddListener(reply, request, bound, this, priority);
    else channel.AddListener(reply, bound, this, priority);
    this.listening.push(bound);
  }

  /** Logs and sends; a refusal is logged with its prompt and nothing more runs; otherwise `then` gets the reply. */
  protected request(message: object, then?: ((reply: any) => void) | null): void {
    Dev.Log(Dev.Channel.Game, "send " + message.constructor.name + " " + JSON.stringify(message));
    this.send(message, (reply: unknown) => {
      const prompt = refusalPrompt(reply);
      if (prompt !== "") {
        Dev.LogError(Dev.Channel.Game, `${message.constructor.name} refused: ${prompt}`);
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
