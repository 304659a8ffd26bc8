/*
 * Carries portrait, title and frame traffic between the client and the server. The request methods
 * only send; results arrive later in the handlers that OnEnable registers on the channel and
 * OnDisable removes. Handlers for lists, pushes and seen marks first change HeadPortraitDataModel
 * and then have HeadPortraitManager check the red dot. The replies to using an item go to
 * PlayerManager instead, as they change what the player wears, not what is owned.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { MainGameAPIBase } from "../../../framework/base/MainGameAPIBase";
import { r5Protos } from "../../../net/proto/server-protos";
import { apiChannelOf, sendAndWait, type ApiChannel } from "../ResourceAPI";
import { toNumber } from "../WireValues";
import { EPlayerDisplayType } from "./EPlayerDisplayType";
import type { HeadPortraitDataModel } from "./HeadPortraitDataModel";
import type { HeadPortraitManager } from "./HeadPortraitManager";
import type { PlayerManager } from "../PlayerManager";

/** The server interface of portraits, titles and frames: the owned lists, their changes, using and seeing them. */
@QLClass("HeadPortraitAPI")
export class HeadPortraitAPI extends MainGameAPIBase {
  @Injection("HeadPortraitDataModel") headPortraitDataModel: HeadPortraitDataModel | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Asked for anew at each use and possibly undefined; the send methods then do nothing, without
   * telling the caller.
   */
  private get net(): ApiChannel | undefined {
    return apiChannelOf(this);
  }

  /** The owned lists are in before the game counts as ready, so the first screens show the right marks. */
  protected override async OnPreProcess(): Promise<void> {
    // Sent together, and start-up waits for both replies; if either wait fails, this method fails
    // too. The awaited results are not used here: the lists reach the data model through the
    // onGetHeadPortrait and onGetShow listeners.
    await Promise.all([
      sendAndWait(this.net, new r5Protos.GetHeadPortraitRequest(), "GetHeadPortraitRequest"),
      sendAndWait(this.net, new r5Protos.GetShowRequest(), "GetShowRequest"),
    ]);
  }

  requestUpdateHeadPortrait(id: number): void {
    // Nothing changes locally at this point; the portrait in use changes only when onUseResponse
    // receives the server's reply.
    this.net?.Send(new r5Protos.UpdateHeadPortraitRequest({ id }));
  }

  reqUseShowItem(id: number, kind: EPlayerDisplayType): void {
    this.net?.Send(new r5Protos.UseShowRequest({ id, showType: kind }));
  }

  requestClickHeadPortrait(id: number): void {
    this.net?.Send(new r5Protos.ClickHeadPortraitRequest({ id }));
  }

  reqClickShowItem(id: number, kind: EPlayerDisplayType): void {
    // The kind travels with the id, and the reply's showType tells onClickShow which kind of item
    // to mark.
    this.net?.Send(new r5Protos.ClickShowRequest({ id, showType: kind }));
  }

  requestClickTitle(id: number): void {
    this.reqClickShowItem(id, EPlayerDisplayType.PlayerTitle);
  }

  requestAllClickHeadPortrait(): void {
    this.net?.Send(new r5Protos.ClickAllHeadPortraitRequest());
  }

  private onGetHeadPortrait(reply: r5Protos.GetHeadPortraitResponse): void {
    // A reply that carries a prompt is dropped before it touches the model, so the list held so
    // far stays as it was. The other handlers that test `prompt` keep the same rule.
    if (reply.prompt) return;
    this.headPortraitDataModel?.updateHeadPortrait(reply.headPortraits);
    // Has to follow the model update: checked earlier, the red dot would still reflect the old
    // list.
    this.headPortraitManager?.checkRedDot();
  }

  private onGetShow(reply: r5Protos.GetShowResponse): void {
    if (reply.prompt) return;
    this.headPortraitDataModel?.updateDisplayItems(reply.shows);
    this.headPortraitManager?.checkRedDot();
  }

  private onSCUpdateHeadPortrait(push: r5Protos.SCUpdateHeadPortrait): void {
    // A push answers no request and has no prompt test; its portraits go through the same model
    // method as the full list.
    this.headPortraitDataModel?.updateHeadPortrait(push.headPortraits);
    this.headPortraitManager?.checkRedDot();
  }

  private onSCUpdateShow(push: r5Protos.SCUpdateShow): void {
    this.headPortraitDataModel?.updateDisplayItems(push.shows);
    this.headPortraitManager?.checkRedDot();
  }

  private onSCDelShow(push: r5Protos.SCDelShow): void {
    // The counterpart of onSCUpdateShow: entries listed in this push are taken out of the model
    // instead of being merged in.
    this.headPortraitDataModel?.delDisPlayItems(push.shows);
    this.headPortraitManager?.checkRedDot();
  }

  private onUseResponse(reply: r5Protos.UpdateHeadPortraitResponse | r5Protos.UseShowResponse): void {
    if (reply.prompt) return;
    // Both reply types carry the player's display record, so one body serves portraits as well as
    // titles and frames.
    this.playerManager?.updatePlayerDisplayInfo(reply.headPortraitInfo);
  }

  // One handler per registration on the channel: each reply gets its own forwarder.
  private onUseShowResponse(reply: r5Protos.UseShowResponse): void {
    this.onUseResponse(reply);
  }

  private onClickHeadPortrait(reply: r5Protos.ClickHeadPortraitResponse): void {
    if (reply.prompt) return;
    // Portraits have their own request, so the kind is fixed here, whereas onClickShow takes it
    // from the reply.
    this.headPortraitDataModel?.updateDisplayItemClick(toNumber(reply.id), EPlayerDisplayType.Avatar);
    this.headPortraitManager?.checkRedDot();
  }

  private onClickShow(reply: r5Protos.ClickShowResponse): void {
    if (reply.prompt) return;
    this.headPortraitDataModel?.updateDisplayItemClick(toNumber(reply.id), reply.showType);
    this.headPortraitManager?.checkRedDot();
  }

  /**
   * Takes no argument: whatever the reply holds, all portraits are marked as seen.
   */
  private onClickAllHeadPortrait(): void {
    this.headPortraitDataModel?.updateClickAllHeadPortrait();
    this.headPortraitManager?.checkRedDot();
  }

  protected OnEnable(): void {
    const net = this.net;
    if (!net) return;
    const P = r5Protos;
    // Replies are registered with both their response and request class, pushes with the push
    // class alone. The trailing `this` is the object the handler is called on.
    net.AddListener(P.GetHeadPortraitResponse, P.GetHeadPortraitRequest, this.onGetHeadPortrait, this);
    net.AddListener(P.GetShowResponse, P.GetShowRequest, this.onGetShow, this);
    net.AddListener(P.SCUpdateHeadPortrait, this.onSCUpdateHeadPortrait, this);
    net.AddListener(P.SCUpdateShow, this.onSCUpdateShow, this);
    net.AddListener(P.SCDelShow, this.onSCDelShow, this);
    net.AddListener(P.UpdateHeadPortraitResponse, P.UpdateHeadPortraitRequest, this.onUseResponse, this);
    net.AddListener(P.UseShowResponse, P.UseShowRequest, this.onUseShowResponse, this);
    net.AddListener(P.ClickHeadPortraitResponse, P.ClickHeadPortraitRequest, this.onClickHeadPortrait, this);
    net.AddListener(P.ClickShowResponse, P.ClickShowRequest, this.onClickShow, this);
    net.AddListener(P.ClickAllHeadPortraitResponse, P.ClickAllHeadPortraitRequest, this.onClickAllHeadPortrait, this);
  }

  protected OnDisable(): void {
    const net = this.net;
    if (!net) return;
    // Must name the same handlers as OnEnable. One added there but forgotten here would stay
    // registered after disabling, and could be registered a second time on the next enable.
    for (const handler of [
      this.onGetHeadPortrait,
      this.onGetShow,
      this.onSCUpdateHeadPortrait,
      this.onSCUpdateShow,
      this.onSCDelShow,
      this.onUseResponse,
      this.onUseShowResponse,
      this.onClickHeadPortrait,
      this.onClickShow,
      this.onClickAllHeadPortrait,
    ]) {
      // Passes the same handler and owner as AddListener did. These are prototype methods, so the
      // references are identical to those registered; a bound copy or an arrow function made here
      // would not match.
      net.RemoveListener(handler, this);
    }
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}
