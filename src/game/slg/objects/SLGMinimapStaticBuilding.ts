/*
 * Holds the HUD type and capture state of a static map object and opens its HUD only while the
 * object is shown. Both values outlive the HUD, so each showing starts from the latest ones.
 */
import { eHudItemType } from "../../../config/schema/SlgConf";
import { QLClass } from "../../../framework/Attributes";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import { HUDSLGMinimapItem } from "../hud/HUDSLGMinimapItem";
import { ESLGMapGridState } from "../SlgData";
import { groundHudParam, MapHudHolder } from "./MapHudHolder";

/** Who holds a base, bridge or fort, drawn at mini-map distance over the map object's centre. */
@QLClass("SLGMinimapStaticBuilding")
export class SLGMinimapStaticBuilding extends HexagonStaticObjectItem {
  hudType: eHudItemType = eHudItemType.None;
  state: ESLGMapGridState = ESLGMapGridState.None;
  readonly hud = new MapHudHolder<HUDSLGMinimapItem>(() => this.owner?.Owner);
  private hudParam = groundHudParam(0, 0);

  get hudId(): number {
    return this.hud.hudId;
  }

  protected override onCreated(): void {
    // The object's y serves as the ground's z coordinate here.
    this.hudParam = groundHudParam(this.x, this.y);
  }

  protected override onShow(): void {
    this.hud.open(HUDSLGMinimapItem, this.hudParam);
    // Opening creates a new HUD, so the stored values must be handed over afterwards.
    this.hud.hud?.setData(this.hudType, this.state);
  }

  protected override onHide(): void {
    this.hud.close();
  }

  protected override OnDestory(): void {
    this.hud.close();
  }

  setState(captureState: ESLGMapGridState): void {
    this.RefreshHud(this.hudType, captureState);
  }

  RefreshHud(hudType: eHudItemType, captureState: ESLGMapGridState): void {
    this.hudType = hudType;
    this.state = captureState;
    // While hidden there is no HUD to update; the fields set above reach it at the next onShow.
    this.hud.hud?.setData(hudType, captureState);
  }
}
