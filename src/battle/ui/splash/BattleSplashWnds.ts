import type { BattleManager } from "../../BattleManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Layers, Node, Prefab, SpineSkeleton } from "../../../engine";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import {
  UIComponent,
  UIController,
  UIEventType,
  UILoader,
  UIRichTextField,
  UITextField,
  UITransition,
  type UIObject,
} from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_BattleBossCommingSplashWnd,
  UI_BattleCommanderSplashWnd,
  UI_BattleKilledBossSplashWnd,
  UI_BattleMonsterLevelUpSplashWnd,
  UI_BattleNewMonsterSplashWnd,
} from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { UISpineManager } from "../../../ui/spine/UISpineManager";

const { RegisterWndName, InjectionWndOpenSound, InjectionFGUI } = FGUIAttributes;

/** A boss enters the field; closed by the battle two seconds after the boss spawned. */
@RegisterWndName("BattleBossCommingSplashWnd")
@InjectionWndOpenSound("sfx_battle_battle_bossappear")
export class BattleBossCommingSplashWnd extends UIWndCtrl {
  @InjectionFGUI(UITransition) t1: UITransition | null = null;

  override OnOpen(): void {
    this.t1?.play(null, -1);
  }
}

/** The commander released a skill: its head, the skill's name and a real-time background spine. */
@RegisterWndName("BattleCommanderSplashWnd")
@InjectionWndOpenSound("sfx_battle_battle_commanderskill")
export class BattleCommanderSplashWnd extends UIWndCtrl {
  static readonly BG_SPINE_URL = "ResourceAssets/UI/Spine/Battle/ui_effect_qianfanggaoneng";
  static readonly HEAD_ICON_PREFIX = "ui://CommanderIcon/icon_commanderhead_";
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionFGUI(UILoader) bg: UILoader | null = null;
  @InjectionFGUI(UITextField) txtSkillName: UITextField | null = null;
  @InjectionFGUI(UILoader) headIcon: UILoader | null = null;
  @InjectionFGUI(UITransition) tanchu: UITransition | null = null;

  private loader: ResLoader | null = null;
  private spineHost: Node | null = null;
  private spineOn: UIObject | null = null;
  private spineNode: Node | null = null;
  private skeleton: SpineSkeleton | null = null;
  /** Bumped at every open and close, so a load that ends after the window moved on is dropped. */
  private generation = 0;

  /** The commander's handler passes the released skill's id too; the splash shows the commander only. */
  override OnOpen(commanderId?: unknown, _skillId?: unknown): void {
    const id = Number(commanderId);
    const tables = this.configDataModel?.tryGetConfigTables?.() ?? null;
    const commander = tables?.TbCommander.get(id);
    if (commander && this.txtSkillName) {
      const skill = tables?.TbCommanderSkill.get(commander.commanderSkillId);
      this.txtSkillName.text = skill ? String(skill.name) : "";
    }
    if (this.headIcon) this.headIcon.url = BattleCommanderSplashWnd.HEAD_ICON_PREFIX + id;
    if (this.bg) this.loadSpine(this.bg);
    this.tanchu?.play();
  }

  private loadSpine(bg: UILoader): void {
    const generation = ++this.generation;
    this.loader?.Recycle2Cache();
    this.loader = ResLoader.Alloc();
    this.loader
      .Add2Load(BattleCommanderSplashWnd.BG_SPINE_URL, Prefab, (ok, err, prefab?: Prefab) => {
        if (generation !== this.generation || this.isClosed || bg.isDisposed) return;
        if (!ok || !prefab) {
          Dev.LogWarning(Dev.Channel.UI, `Commander splash spine did not load: ${String(err)}`);
          return;
        }
        // The spine hangs on the background loader's display node, so it shows and goes with the loader.
        if (!this.spineHost) {
          this.spineHost = NodeExtension.CreateNode(`BattleCommanderSplashWnd<${bg.name}>`);
          bg.node.insertChild(this.spineHost);
          this.spineOn = bg;
        }
        const node = NodeExtension.Instantiate(prefab, "bgSpine", this.spineHost);
        if (!node) return;
        node.layer = Layers.Enum.UI_2D;
        for (const child of node.children) child.layer = Layers.Enum.UI_2D;
        this.spineNode = node;
        this.skeleton = node.getComponentInChildren(SpineSkeleton);
        // Real time: the splash plays at its own pace whatever the battle speed.
        UISpineManager.getInstance().AddSpine(this.skeleton);
      })
      .Load();
  }

  protected override OnClose(): void {
    this.generation++;
    this.tanchu?.stop();
    UISpineManager.getInstance().RemoveSpine(this.skeleton);
    this.skeleton = null;
    NodeExtension.Destroy(this.spineNode);
    this.spineNode = null;
    if (this.spineHost && this.spineOn && !this.spineOn.isDisposed) this.spineOn.node.removeChild(this.spineHost);
    this.spineOn = null;
    NodeExtension.Destroy(this.spineHost);
    this.spineHost = null;
    // The window's own loader lives until the window is disposed; this one goes back to the cache at every close.
    this.loader?.Recycle2Cache();
    this.loader = null;
  }
}

/** A boss fell: a ribbon before the card offer that follows. */
@RegisterWndName("BattleKilledBossSplashWnd")
export class BattleKilledBossSplashWnd extends UIWndCtrl {
  static readonly RIBBON_ANIM = "3_zhandoushenji_shang";
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;

  /** Opened with the battle's instance id, which the splash does not need. */
  override OnOpen(_instanceId?: unknown): void {
    const anim = this.anim1;
    if (anim)
      this.RegisterUIComponentCtrl(UISpineAnim, anim)?.showAnim(
        UISpineUrl.UI_COLOURED_RIBBON,
        BattleKilledBossSplashWnd.RIBBON_ANIM,
      );
  }
}

/**
 * "+p%": whole when the per-mille adjustment is a multiple of 10, else with one decimal. The percentage is the
 * adjustment over 10, which is exact for a whole multiple of 10 where ÷ 1000 × 100 is not (290 gives 28.999…).
 */
export function levelUpPercentText(adjustment: number): string {
  const p = adjustment / 10;
  return (adjustment % 10 === 0 ? String(Math.trunc(p)) : p.toFixed(1)) + "%";
}

/** The monsters of a wave grow stronger: their species and the hp adjustment in percent. */
@RegisterWndName("BattleMonsterLevelUpSplashWnd")
export class BattleMonsterLevelUpSplashWnd extends UIWndCtrl {
  @InjectionFGUI(UIController) speciesTag: UIController | null = null;
  @InjectionFGUI(UITextField) txtLevelUp: UITextField | null = null;

  override OnOpen(speciesTag?: unknown, adjustment?: unknown): void {
    const tag = Number(speciesTag) || 0;
    const pages = this.speciesTag;
    if (pages && tag >= 0 && tag < pages.pageCount) pages.selectedIndex = tag;
    this.txtLevelUp?.setVar("level", levelUpPercentText(Number(adjustment) || 0)).flushVars();
  }
}

/**
 * A monster the player never killed enters the field: its head, name and description. It holds the battle until
 * the player taps the window away, so every way of closing it lets the battle run on.
 */
@RegisterWndName("BattleNewMonsterSplashWnd")
export class BattleNewMonsterSplashWnd extends UIWndCtrl {
  static readonly MIN_DESC_HEIGHT = 80;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  /** The icon item; its own loader of the same name shows the head. */
  @InjectionFGUI(UIComponent) iconMonster: UIComponent | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtDes: UIRichTextField | null = null;
  monsterId = 0;
  instanceId = -1;
  private holding = false;

  override OnOpen(monsterId?: unknown, instanceId?: unknown): void {
    this.monsterId = Number(monsterId) || 0;
    this.instanceId = Number(instanceId);
    this.battleManager?.PauseBattle(this.instanceId, this);
    this.holding = true;
    // The content takes the tap as well: without the shared mask package the window must still be closable.
    this.Content()?.on(UIEventType.Click, this.onClickContent, this);
    const tables = this.configDataModel?.tryGetConfigTables?.() ?? null;
    const monster = tables?.TbMonster.get(this.monsterId);
    if (!monster) return;
    const avatar = tables?.TbAvatar.get(monster.avatarId);
    const head = this.iconMonster?.getChild("iconMonster");
    if (head instanceof UILoader) head.url = avatar ? ResPathUtil.getMonsterIconUrl(avatar.headIcon) : "";
    if (this.txtName) this.txtName.text = String(monster.name);
    const desc = this.txtDes;
    if (!desc) return;
    desc.text = String(monster.desc);
    if (desc.height < BattleNewMonsterSplashWnd.MIN_DESC_HEIGHT)
      desc.height = BattleNewMonsterSplashWnd.MIN_DESC_HEIGHT;
  }

  /** What a player taps to close the window: the background mask, or the window itself without one. */
  get closeTarget(): UIObject | null {
    return this.backgroudMask ?? this.Content();
  }

  private onClickContent(): void {
    this.Close();
  }

  protected override OnClose(): void {
    this.Content()?.off(UIEventType.Click, this.onClickContent, this);
    if (!this.holding) return;
    this.holding = false;
    this.battleManager?.ResumeBattle(this.instanceId, this);
  }
}

WndRowRegistry.register(
  { name: "BattleBossCommingSplashWnd", binding: UI_BattleBossCommingSplashWnd, layer: UILayer.Window },
  { name: "BattleCommanderSplashWnd", binding: UI_BattleCommanderSplashWnd, layer: UILayer.Window },
  { name: "BattleKilledBossSplashWnd", binding: UI_BattleKilledBossSplashWnd, layer: UILayer.Window },
  { name: "BattleMonsterLevelUpSplashWnd", binding: UI_BattleMonsterLevelUpSplashWnd, layer: UILayer.Window },
  { name: "BattleNewMonsterSplashWnd", binding: UI_BattleNewMonsterSplashWnd, layer: UILayer.Window },
);
