/*
 * Picks a mini-map picture from a grid's kind and holder and puts it on a map badge. setData
 * stores both values and draws; opening draws again from the stored pair, so data given before the
 * component exists is not lost.
 */
import { eHudItemType } from "../../../config/schema/SlgConf";
import { QLClass } from "../../../framework/Attributes";
import { UI_SLGMinimapItemHUD } from "../../../ui/bindings/SLG/UI_SLGMinimapItemHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ESLGMapGridState } from "../SlgData";
import { MapDistanceHUD } from "./MapDistanceHUD";

const { UIBindGComponent } = FGUIAttributes;

/**
 * None has no entry on purpose of the lookup below, which then uses "empty".
 */
const CAMP_PREFIX: Partial<Record<ESLGMapGridState, string>> = {
  [ESLGMapGridState.CaptureByEnemy]: "enemy",
  [ESLGMapGridState.CaptureBySelf]: "self",
  [ESLGMapGridState.CaptureByTeammate]: "friend",
};
const KIND_SUFFIX: Partial<Record<eHudItemType, string>> = {
  [eHudItemType.Base]: "big",
  [eHudItemType.Bridge]: "bridge",
  [eHudItemType.Fort]: "small",
};

/** The picture of a base, bridge or fort by who holds it; "" (nothing) for any other kind. */
export function minimapItemUrl(hudType: eHudItemType, state: ESLGMapGridState): string {
  const kind = KIND_SUFFIX[hudType];
  return kind ? `ui://SLG/${CAMP_PREFIX[state] ?? "empty"}_${kind}` : "";
}

/** Who holds a base, bridge or fort, at mini-map distance; keeps its size. */
@QLClass("HUDSLGMinimapItem")
@UIBindGComponent(UI_SLGMinimapItemHUD)
export class HUDSLGMinimapItem extends MapDistanceHUD {
  hudType: eHudItemType = eHudItemType.None;
  state: ESLGMapGridState = ESLGMapGridState.None;

  protected override OnOpenMap(): void {
    this.draw();
  }

  setData(hudType: eHudItemType, state: ESLGMapGridState): void {
    this.hudType = hudType;
    this.state = state;
    this.draw();
  }

  private draw(): void {
    if (this.component instanceof UI_SLGMinimapItemHUD)
      this.component.m_item.url = minimapItemUrl(this.hudType, this.state);
  }
}
