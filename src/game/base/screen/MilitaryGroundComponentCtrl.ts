/*
 * Moves a column of ground pictures down a little on each tick and gives them all the picture of
 * the selected chapter. OnCreated collects the loaders once, and OnEnable and OnDisable start and
 * stop both the timer and the chapter listener, so a disabled strip neither moves nor reacts.
 * Enabling also refreshes the pictures, which covers a chapter change that happened while it was
 * disabled.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { UIRoot, type UILoader } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { nextGroundY } from "./BaseConstants";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";

const SWITCH_EPISODE_CHAPTER = 13;

/** The ground strip under the base: slides down a pixel a frame without end, pictured by the lobby's chapter. */
@QLClass("MilitaryGroundComponentCtrl")
export class MilitaryGroundComponentCtrl extends UIComponentCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;

  grounds: UILoader[] = [];
  timerId = -1;
  /**
   * Kept in a field so that adding and removing the listener pass the same function; a new arrow
   * function at each place would not match.
   */
  private readonly onChapter: EventCallback = () => this.updateIcons();

  protected override OnCreated(): void {
    const comp = this._gComp;
    const group = comp?.getChild("ground");
    // Takes the children that belong to the group named "ground". Without a component or such a
    // group the list is empty, and step and updateIcons then do nothing to the view.
    this.grounds = (comp?.children ?? []).filter((c) => group && c.group === group) as UILoader[];
  }

  protected override OnEnable(): void {
    this.timerId = this.Schedule(() => this.step(), 0);
    this.episodeManager?.eventSystem?.AddListener(SWITCH_EPISODE_CHAPTER, this.onChapter, this);
    this.updateIcons();
  }

  protected override OnDisable(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
    this.episodeManager?.eventSystem?.RemoveListener(SWITCH_EPISODE_CHAPTER, this.onChapter, this);
  }

  step(): void {
    const screen = UIRoot.inst.height;
    const n = this.grounds.length;
    // Each ground is moved on its own, and its jump to the top is its own height times the count.
    // The strip stays without gaps only while all grounds are equally high.
    for (const g of this.grounds) g.y = nextGroundY(g.y, g.height, n, screen);
  }

  updateIcons(): void {
    const m = this.episodeManager;
    const url = m?.getChapterMilitaryGroundIcon(m?.selectChapter ?? 0, m?.selectModel ?? 0);
    // Undefined means there was no manager or no icon, and the present pictures stay.
    if (url === undefined) return;
    for (const g of this.grounds) g.url = url;
  }
}
