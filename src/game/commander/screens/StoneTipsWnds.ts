/*
 * Two pop-ups that describe one stone, found by the id they are opened with. The first draws the
 * stone item and a lock button and repeats its drawing at each skill update, so a changed lock
 * shows while it is open. The second is a small text pop-up that fills its text once and is then
 * placed at the anchor it was given. Both take name, quality, type and description from the
 * commander manager and fall back to empty text when nothing is found.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIButton, UIRichTextField, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderSkillStoneTipsWnd } from "../../../ui/bindings/Legion";
import { UI_CommanderStoneTipsWnd } from "../../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { ItemQualityColorConstant, qualityKey } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import { placePopupAtAnchor, type PopupAnchor } from "./TipsPlacement";
import { stoneLockPage } from "./StoneEquipState";
import { CommanderSkillStoneItem, setPage } from "./StoneEquipWnd";
import type { CommanderDataModel } from "../CommanderDataModel";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** A stone's details with the lock toggle. */
@RegisterWndName("CommanderSkillStoneTipsWnd")
export class CommanderSkillStoneTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIButton) btnUnlock: UIButton | null = null;
  @InjectionUIComponentCtrl("CommanderSkillStoneItem") stoneItem: CommanderSkillStoneItem | null = null;
  @InjectionFGUI(UITextField) stoneName: UITextField | null = null;
  @InjectionFGUI(UITextField) typeName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) stoneDesc: UIRichTextField | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  /**
   * Kept from the opening because updateView runs again on later events, which do not hand over
   * the stone. 0 stands for no stone.
   */
  stoneId = 0;

  /**
   * Only the exact value false hides the lock button; null, 0 or a missing argument leaves it
   * visible. The craft window passes just the id, so the button shows there.
   */
  override OnOpen(stoneId?: unknown, _anchor?: unknown, lockFlag: unknown = true): void {
    this.stoneId = Number(stoneId ?? 0);
    if (this.btnUnlock) this.btnUnlock.visible = lockFlag !== false;
    this.btnUnlock?.onClick(this.onClickUnlock, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Skill, this.updateView, this);
    this.updateView();
  }

  updateView(): void {
    const cm = this.commanderManager;
    const id = this.stoneId;
    const cfg = cm?.getCommanderSkillStoneConfig(id);
    const type = cm?.getCommanderSkillStoneTypeBySkillId(id) ?? 0;
    if (this.stoneName) {
      const color = ItemQualityColorConstant[qualityKey(Number(cfg?.quality ?? 0))];
      // A quality without an entry in the colour table leaves the name in the colour it had. An
      // unknown stone is looked up as quality 0.
      if (color) this.stoneName.color = color.toHEX();
      this.stoneName.text = cfg?.name ?? "";
    }
    if (this.stoneDesc) this.stoneDesc.text = cfg?.desc ?? "";
    if (this.typeName) this.typeName.text = cm?.getCommanderSkillStoneTypeConfig(type)?.typeName ?? "";
    // Reuses the slot drawing, which also hides the count and the red mark. With id 0 it shows the
    // open, empty slot page.
    this.stoneItem?.updateItem(type, id, true);
    // Read from the stone's record at each update: page 1 for an owned stone that is not locked,
    // page 0 for a locked one and also for one that is not owned.
    setPage(this.btnUnlock, "isUnlock", stoneLockPage(cm?.getCommanderSkillStoneData(id)));
  }

  onClickUnlock(): void {
    // The button is not changed here; its page follows once a skill update event runs updateView.
    // Id 0 sends nothing.
    if (this.stoneId) this.commanderManager?.reqUnlockCommanderSkill(this.stoneId);
  }

  protected override OnClose(): void {
    this.btnUnlock?.offClick(this.onClickUnlock, this);
  }
}

/** The small stone pop-up: name in its quality's colour, type and description, beside what was tapped. */
@RegisterWndName("CommanderStoneTipsWnd")
export class CommanderStoneTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  stoneId = 0;

  /**
   * The text is filled in before the window is placed. showInfo alone does not move the window, so
   * a later call with other text would leave the position as it is.
   */
  override OnOpen(stoneId?: unknown, target?: PopupAnchor): void {
    this.stoneId = Number(stoneId ?? 0);
    this.showInfo();
    this.updatePosition(target);
  }

  showInfo(): void {
    const cm = this.commanderManager;
    const cfg = cm?.getCommanderSkillStoneConfig(this.stoneId);
    const type = cm?.getCommanderSkillStoneTypeBySkillId(this.stoneId) ?? 0;
    if (this.txtName) {
      // Set before the text on each call, with quality 0 for an unknown stone, so the name's
      // colour does not depend on an earlier showing.
      this.txtName.color = ResPathUtil.getColorByQuality(Number(cfg?.quality ?? 0));
      this.txtName.text = cfg?.name ?? "";
    }
    // Type name on the first line and description on the second. The line break stays when one of
    // them is missing, so the description keeps its place.
    if (this.txtInfo)
      this.txtInfo.text = `${cm?.getCommanderSkillStoneTypeConfig(type)?.typeName ?? ""}\n${cfg?.desc ?? ""}`;
  }

  private updatePosition(target: PopupAnchor): void {
    placePopupAtAnchor(this, target);
  }
}

WndRowRegistry.register(
  { name: "CommanderSkillStoneTipsWnd", binding: UI_CommanderSkillStoneTipsWnd, layer: UILayer.PopWindow },
  { name: "CommanderStoneTipsWnd", binding: UI_CommanderStoneTipsWnd, layer: UILayer.PopWindow },
);
