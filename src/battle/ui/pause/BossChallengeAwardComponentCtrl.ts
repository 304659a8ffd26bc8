import type { BossChallengeWaveInfo } from "../../../config/schema/ChallengeConf";
import { QLClass } from "../../../framework/Attributes";
import { ItemComponentCtrl, ItemStatusType, ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIComponent, UIList, UITextField, type UIObject } from "../../../uikit";
import type { RewardEntry } from "../RewardMerge";
import { fillVars } from "./PauseWndRows";

const { InjectionFGUI } = FGUIAttributes;

/**
 * The items of one score threshold: first-pass items first (marked got once the best score reached the threshold
 * before), then the regular awards, tagged double while a double drop runs.
 */
export function thresholdItems(wave: BossChallengeWaveInfo, maxScore: number, doubled = false): RewardEntry[] {
  const got = maxScore >= wave.waveScore ? ItemStatusType.Get : ItemStatusType.None;
  return [
    ...wave.firstPassDrop.map((a) => ({
      id: a.itemId,
      count: a.num,
      type: a.type,
      tag: ItemTagType.First,
      state: got,
    })),
    ...wave.award.map((a) =>
      doubled
        ? { id: a.itemId, count: a.num, type: a.type, tag: ItemTagType.Double }
        : { id: a.itemId, count: a.num, type: a.type },
    ),
  ];
}

/** A threshold row of the boss challenge's award lists: its score and its items in a virtual list of slots. */
export class WaveAwardRowCtrl extends UIComponentCtrl {
  @InjectionFGUI(UITextField) txtWave: UITextField | null = null;
  @InjectionFGUI(UIList) listAward: UIList | null = null;
  items: RewardEntry[] = [];

  protected override OnCreated(): void {
    const list = this.listAward;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderItem(this.items[i], obj);
    if (!list.isVirtual) list.setVirtual();
  }

  protected override OnDispose(): void {
    if (this.listAward) this.listAward.itemRenderer = null;
  }

  protected show(wave: BossChallengeWaveInfo, items: RewardEntry[]): void {
    fillVars(this.txtWave, { score: wave.waveScore });
    this.items = items;
    if (this.listAward) this.listAward.numItems = items.length;
  }

  private renderItem(entry: RewardEntry | undefined, obj: UIObject): void {
    if (!entry || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(ItemComponentCtrl, obj)?.setData(entry, true);
  }
}

/** The in-battle row: the best score given, awards never doubled. */
@QLClass("BossChallengeAwardComponentCtrl")
export class BossChallengeAwardComponentCtrl extends WaveAwardRowCtrl {
  setData(_key: number, maxScore: number, wave: BossChallengeWaveInfo): void {
    this.show(wave, thresholdItems(wave, maxScore));
  }
}
