import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WallPropertyTipsWnd } from "../../../ui/bindings/Engineer/UI_WallPropertyTipsWnd";
import { UI_WallSkillTipsWnd } from "../../../ui/bindings/Engineer/UI_WallSkillTipsWnd";
import { UI_EngineerSkillTipsWnd } from "../../../ui/bindings/Skill/UI_EngineerSkillTipsWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { PopupDirection, UIRichTextField, UIRoot, UITextField, type UIObject } from "../../../uikit";
import type { EngineerManager } from "../EngineerManager";

const { RegisterWndName, InjectionFGUI, UIBindGComponent } = FGUIAttributes;

export interface ScreenPoint {
  x: number;
  y: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(high, low));

/** Left-top of a skin skill tip for a point under the skill icon, kept on a screen of `screenW` × `screenH`. */
export function skillTipPlace(pos: ScreenPoint, w: number, h: number, screenW: number, screenH: number): ScreenPoint {
  return { x: clamp(pos.x + w / 2, 0, screenW - w), y: clamp(pos.y, 0, screenH - h) };
}

/** Centre of a property tip for a point, held at least half the tip inside every edge. */
export function propertyTipPlace(pos: ScreenPoint, w: number, h: number, screenW: number, screenH: number) {
  return { x: clamp(pos.x, w / 2, screenW - w / 2), y: clamp(pos.y, h / 2, screenH - h / 2) };
}

/** Tips are shown transparent, placed one frame later when their size is known, then made opaque. */
abstract class PlacedTip extends UIWndCtrl {
  protected showPlaced(place: (() => ScreenPoint | null) | null): void {
    this.alpha = 0;
    this.ScheduleOnce(() => {
      const at = place?.();
      if (at) {
        const local = (this.parent ?? UIRoot.inst).globalToLocal(at.x, at.y);
        this.setLeftTop(local.x, local.y);
      }
      this.alpha = 1;
    }, 0);
  }
}

/** The skill a wall level brings, above the object tapped: its name and skill level, and its text. */
@RegisterWndName("EngineerSkillTipsWnd")
@UIBindGComponent(UI_EngineerSkillTipsWnd)
export class EngineerSkillTipsWnd extends PlacedTip {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  level = 0;

  override OnOpen(level?: unknown, anchor?: unknown): void {
    this.level = Number(level) || 0;
    this.showInfo();
    this.updatePosition(anchor instanceof Object ? (anchor as UIObject) : null);
  }

  showInfo(): void {
    const { txtName, txtInfo } = this;
    const rules = this.engineerManager;
    if (!txtName || !txtInfo || !rules) return;
    const row = rules.getCityWallLevelConfByLevel(this.level);
    txtName.text = row ? `${row.skillName ?? ""} ${row.skillLevel ?? ""}` : "";
    txtInfo.text = StringUtils.replaceDialogNumberColor(rules.getCityWallSkillInfoById(this.level));
  }

  /** Above the anchor where the toolkit would pop the content up. */
  updatePosition(anchor: UIObject | null): void {
    this.showPlaced(() => {
      const content = this.contentPane;
      if (content) this.setSize(content.width, content.height);
      return UIRoot.inst.getPopupPosition(this, anchor, PopupDirection.Up);
    });
  }
}

export interface WallSkillTipsData {
  name: string;
  info: string;
  quality: number;
  pos?: ScreenPoint | null;
}

/** A skin's skill: its name in the skin's quality colour and the skill text at the skin's star. */
@RegisterWndName("WallSkillTipsWnd")
@UIBindGComponent(UI_WallSkillTipsWnd)
export class WallSkillTipsWnd extends PlacedTip {
  tip: WallSkillTipsData | null = null;

  override OnOpen(data?: unknown): void {
    this.tip = (data as WallSkillTipsData | null) ?? null;
    this.refreshView();
    const pos = this.tip?.pos;
    const root = UIRoot.inst;
    this.showPlaced(pos ? () => skillTipPlace(pos, this.width, this.height, root.width, root.height) : null);
  }

  refreshView(): void {
    const v = this.Content() as UI_WallSkillTipsWnd | null;
    if (!v || !this.tip) return;
    v.m_txtName.text = this.tip.name;
    v.m_txtName.color = ResPathUtil.getColorByQuality(this.tip.quality);
    v.m_txtInfo.text = this.tip.info;
  }
}

/** The hit-point and defence gain of a wall level; a line without a gain is hidden. */
@RegisterWndName("WallPropertyTipsWnd")
@UIBindGComponent(UI_WallPropertyTipsWnd)
export class WallPropertyTipsWnd extends PlacedTip {
  override OnOpen(point?: unknown, hp?: unknown, def?: unknown): void {
    const v = this.Content() as UI_WallPropertyTipsWnd | null;
    if (v) {
      for (const [text, gain] of [
        [v.m_txtHp, Number(hp) || 0],
        [v.m_txtDef, Number(def) || 0],
      ] as const) {
        text.visible = gain !== 0;
        if (gain !== 0) text.setVar("num", String(gain)).flushVars();
      }
    }
    this.updatePosition(point && typeof point === "object" ? (point as ScreenPoint) : null);
  }

  /** Centred on the point once the texts are measured, kept inside the screen; without a point it stays put. */
  updatePosition(at: ScreenPoint | null): void {
    const v = this.Content() as UI_WallPropertyTipsWnd | null;
    this.showPlaced(() => {
      v?.m_nodeText.ensureBoundsCorrect();
      if (!at) return null;
      const root = UIRoot.inst;
      const centre = propertyTipPlace(at, this.width, this.height, root.width, root.height);
      return { x: centre.x - this.width / 2, y: centre.y - this.height / 2 };
    });
  }
}

WndRowRegistry.register({ name: "EngineerSkillTipsWnd", binding: UI_EngineerSkillTipsWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "WallSkillTipsWnd", binding: UI_WallSkillTipsWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "WallPropertyTipsWnd", binding: UI_WallPropertyTipsWnd, layer: UILayer.PopWindow });
