/*
 * Shows the first pending pass award of one episode and sends the claim when it is tapped.
 * `setData` stores the episode id and looks the award up in the episode data model: a hit is drawn
 * by `showAward`, a miss hides the item. The click looks the award up again, so it claims what the
 * model holds at that moment rather than what was last drawn.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_MainSceneEpisodePassAward } from "../../../ui/bindings/Main";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";

/** The claim button of an episode's pending pass award; its owner calls `setData` again after a claim. */
@QLClass("MainSceneEpisodePassAwardComponentCtrl")
export class MainSceneEpisodePassAwardComponentCtrl extends UIComponentCtrl {
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;

  episodeId = 0;

  get view(): UI_MainSceneEpisodePassAward | null {
    return this.Content() as UI_MainSceneEpisodePassAward | null;
  }

  protected override OnCreated(): void {
    this.view?.m_awardItem.onClick(this.onClickAward, this);
  }

  protected override OnDispose(): void {
    const item = this.view?.m_awardItem;
    item?.offClick(this.onClickAward, this);
    item?.m_light.m_idle_yellow.stop();
  }

  private get pending(): r5Protos.EpisodePassType | undefined {
    return this.episodeDataModel?.getEpisodeInfoById(this.episodeId)?.passAward[0];
  }

  setData(episodeId: number): void {
    this.episodeId = episodeId;
    const item = this.view?.m_awardItem;
    if (!item) return;
    const first = this.pending;
    item.visible = first !== undefined;
    if (first !== undefined) this.showAward(first);
  }

  showAward(passType: r5Protos.EpisodePassType): void {
    const item = this.view?.m_awardItem;
    if (!item) return;
    // Types beyond the last page share that page: with 3 pages, type 5 gives min(5, 2) = 2.
    item.m_type.selectedIndex = Math.min(passType, item.m_type.pageCount - 1);
    const yellow = item.m_light.m_idle_yellow;
    // A play count of -1 loops until stopped, so any other type has to stop the loop a perfect
    // pass may have left running.
    if (passType === r5Protos.EpisodePassType.PERFECT_PASS_EPISODE) yellow.play(null, -1);
    else yellow.stop();
  }

  private onClickAward(): void {
    const first = this.pending;
    if (first !== undefined) this.episodeAPI?.requestReceiveEpisodePassAward(this.episodeId, first);
  }
}
