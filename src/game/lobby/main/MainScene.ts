import {
  Material,
  Node,
  Prefab,
  Rect,
  Renderer,
  SpineSkeleton,
  Sprite,
  SpriteFrame,
  Tween,
  view,
} from "../../../engine";
import { Camera } from "../../../engine/render/Camera";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import { eAvatarRenderType } from "../../../config/schema/CharacterConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventCallback, EventId, EventSystem, EventSystemContext } from "../../../framework/events/EventSystem";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { GameScene } from "../../../framework/scene/GameScene";
import { GameSceneData } from "../../../framework/scene/GameSceneData";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { RelationType, UIRoot, type UIComponent } from "../../../uikit";
import { UIPackage } from "../../../uikit";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import type { WndClass } from "../../../ui/base/UIWndCtrl";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../../../ui/core/UIPackageBundleLoader";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";
import {
  ChapterMapCache,
  DROP_IN_HEIGHT,
  DROP_IN_SECONDS,
  DROP_IN_STEP,
  drawPoints,
  MONSTER_PREFAB_PATH,
  planAvatars,
  planDropInPoints,
  type AvatarPlan,
  EPISODE_CHAPTER_KEY,
  EPISODE_MAP_URL_KEY,
  MAIN_WND_MAP_PREFAB_NAME,
  MAIN_WND_MAP_PREFAB_PATH,
  planPoints,
} from "./ChapterMapView";
import { MainListMenuComponentCtrl } from "./MainListMenuComponentCtrl";
import { MainWnd } from "./MainWnd";
import { GMWnd } from "../../gm/ui/GMWnd";
import { TestBattleWnd } from "../../gm/ui/TestBattleWnd";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import type { PlayerManager } from "../../player/PlayerManager";

/** The windows the lobby opens on entry, in order. */
export class MainSceneData extends GameSceneData {
  openWndQueue: { type: Function; params?: unknown[] }[] = [];
}

/** A failed map prefab is asked for again, but not for ever: a missing asset would otherwise load in a loop. */
export const MAP_PREFAB_ATTEMPTS = 3;

/** Layers of the map's figures: the 3D view's and the 2D canvas's. */
export const LOBBY_LAYER_UI_3D = 1 << 23;
export const LOBBY_LAYER_UI_2D = 1 << 25;
const GREY_MATERIAL = "ResourceAssets/ArtPack/Roles/Materials/material_monster_gray";

/** The lobby's music row. */
const LOBBY_MUSIC = "main_bgm";

/** The lobby: the chapter map behind the main window, the bottom menu, and the window queue while it lives. */
@QLClass("MainScene")
export class MainScene extends GameScene<MainSceneData> {
  /** Where the map prefab lies (a setting of the asset layout). */
  static MAIN_WND_MAP_PREFAB_PATH = MAIN_WND_MAP_PREFAB_PATH;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("SoundManager") soundManager: SoundManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;

  isClosed = false;
  menu: MainListMenuComponentCtrl | null = null;
  mapNode: Node | null = null;
  mapCache: ChapterMapCache | null = null;
  private loader: ResLoader | null = null;
  private monsterLoader: ResLoader | null = null;
  /** Raised by every redraw of the figures, so that a late figure of an earlier one is dropped. */
  private avatarRound = 0;
  /** Figures on the map, by episode id. */
  readonly avatars = new Map<number, Node>();
  private mapRequested = false;
  /** Loads of the map prefab asked for so far. */
  mapAttempts = 0;
  readonly createdComponents = new Map<string, UIComponent>();
  private readonly packageLoaders = new Map<string, UIPackageBundleLoader>();
  private readonly componentNames = new Map<string, { pkg: string; component: string }>([
    ["MainListMenu", { pkg: "Main", component: "MainListMenu" }],
    ["btnGm", { pkg: "GM", component: "BtnGMOpen" }],
    ["btnBattle", { pkg: "GM", component: "BtnTestBattle" }],
    ["btnGuideTurn", { pkg: "GM", component: "BtnGMOpen" }],
  ]);
  /** The debug buttons of GM accounts, by name. */
  readonly debugButtons = new Map<string, UIComponent>();
  /** The scene's buttons are put away (a chapter's opening show). */
  private buttonsHidden = false;

  protected LoadScene(): Promise<boolean> {
    return Promise.resolve(true);
  }

  protected OnEnter(): void {
    const ui = this.fguiManager;
    if (ui) ui.wndQueueActive = true;
    // The battle queues these with arguments it cannot type; the manager checks each is a window.
    for (const wnd of this.data?.openWndQueue ?? []) ui?.OpenWnd(wnd.type as WndClass, ...(wnd.params ?? []));
    this.isClosed = false;
    this.loader = ResLoader.Alloc();
    this.monsterLoader = ResLoader.Alloc();
    this.LoadPackage("MainListMenu", (comp) => this.placeMenu(comp));
    if (this.playerManager?.gmOpen) this.loadDebugButtons();
    this.listen(true);
    this.initEpisode();
    this.soundManager?.playBgMusic(LOBBY_MUSIC);
    ui?.eventSystem.Dispatch(MainGameUIEvent.Enter_Main_Scene);
  }

  protected OnShow(): void {}

  // Windows come and go by many roads (a pop-up's queue, a close in its own opening): the debug buttons follow each
  // frame.
  protected override OnUpdate(): void {
    if (this.debugButtons.size > 0) this.onWindowsChanged();
  }
  protected OnHide(): void {}
  protected OnEnterError(): void {
    Dev.LogError(Dev.Channel.Game, "The lobby scene did not load");
  }

  protected OnExit(): void {
    this.isClosed = true;
    if (this.fguiManager) this.fguiManager.wndQueueActive = false;
    this.loader?.ReleaseAllRes();
    this.loader?.Recycle2Cache();
    this.loader = null;
    this.clearAvatars();
    this.monsterLoader?.Recycle2Cache();
    this.monsterLoader = null;
    this.mapCache?.releaseAll();
    this.mapCache = null;
    if (this.menu) this.fguiManager?.UnRegisterUIComponentCtrl(this.menu);
    this.menu = null;
    this.releaseResource();
    this.listen(false);
    // The avatars' instanced materials were made for the lobby's atlases; the next scene makes its own.
    GPUInstancingForSpriteFrame.ClearAllCache();
  }

  private listen(on: boolean): void {
    const uiEvents = this.fguiManager?.eventSystem;
    const episodes = this.episodeManager?.eventSystem;
    const pairs: [EventSystem | undefined, EventId, EventCallback][] = [
      [uiEvents, MainGameUIEvent.UI_Update_Episode, this.onUpdateEpisode],
      [episodes, EpisodeManagerEvents.Switch_Episode_Chapter, this.onRedraw],
      [episodes, EpisodeManagerEvents.Switch_Chapter_Map_Start, this.onSwitchChapterMapStart],
      [episodes, EpisodeManagerEvents.Switch_Chapter_Map_Ani_Start, this.onSwitchChapterAniStart],
    ];
    for (const [events, id, fn] of pairs) {
      if (!events) continue;
      if (on) events.AddListener(id, fn, this);
      else events.RemoveListener(id, fn, this);
    }
  }

  showAllBtn(): void {
    this.menu?.show();
    this.buttonsHidden = false;
    this.onWindowsChanged();
  }

  hideAllBtn(): void {
    this.menu?.hide();
    this.buttonsHidden = true;
    this.onWindowsChanged();
  }

  /**
   * The debug buttons lie above every window, in the screen's top corner, where full-screen windows keep their back
   * buttons and resource bars: they show only while no window but the lobby's own lies over the lobby.
   */
  private debugButtonsShow(): boolean {
    if (this.buttonsHidden) return false;
    return (this.fguiManager?.coveringWnds ?? []).every((w) => w instanceof MainWnd);
  }

  private onWindowsChanged(): void {
    const show = this.debugButtonsShow();
    for (const b of this.debugButtons.values()) b.visible = show;
  }

  // ---- components ----

  /** Loads the package recorded for the key, creates its component and hands it over; a late arrival is dropped. */
  LoadPackage(key: string, onCreated: (comp: UIComponent) => void): void {
    const names = this.componentNames.get(key);
    if (!names) return;
    const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(names.pkg, () => {
      if (this.isClosed) return;
      const comp = UIPackage.createObject(names.pkg, names.component) as UIComponent | null;
      if (!comp) {
        Dev.LogError(Dev.Channel.Game, `Lobby: component ${names.pkg}/${names.component} not found`);
        return;
      }
      this.createdComponents.set(key, comp);
      onCreated(comp);
    });
    this.packageLoaders.set(key, job);
  }

  /** Three buttons for GM accounts: the GM commands, a test battle and the guide switch. */
  private loadDebugButtons(): void {
    const buttons: [string, number, string, () => void][] = [
      ["btnGm", 0, "", () => this.windows?.OpenWnd(GMWnd)],
      ["btnBattle", 90, "战斗", () => this.windows?.OpenWnd(TestBattleWnd)],
      ["btnGuideTurn", 180, "", () => this.toggleGuide()],
    ];
    for (const [key, x, title, onClick] of buttons) {
      this.LoadPackage(key, (comp) => {
        comp.name = key;
        UIRoot.inst.addChild(comp);
        comp.sortingOrder = UILayer.Subtitle;
        comp.setXY(x, 0);
        comp.data = x;
        const debug = comp.getController("debug");
        if (debug) debug.selectedIndex = 0;
        if (title) comp.text = title;
        comp.onClick(onClick, this);
        this.debugButtons.set(key, comp);
        this.placeDebugButtons(buttons.map(([k]) => k));
        comp.visible = this.debugButtonsShow();
        if (key === "btnGuideTurn") this.showGuideState();
      });
    }
  }

  /**
   * Lays the debug buttons out in their order, each at its own place or past the one before where that one is wider
   * than the gap to it, so that none lies over another.
   */
  private placeDebugButtons(order: readonly string[]): void {
    let right = 0;
    for (const key of order) {
      const b = this.debugButtons.get(key);
      if (!b) continue;
      b.setXY(Math.max(Number(b.data), right), 0);
      right = b.x + b.width;
    }
  }

  private get windows(): FGUIManager | null {
    return this.fguiManager;
  }

  /** The guide switch of the GM tools; its button shows the guide's state. */
  private toggleGuide(): void {
    const guide = this.guideManager;
    if (!guide) return;
    guide.guideEnable = !guide.guideEnable;
    this.showGuideState();
  }

  private showGuideState(): void {
    const debug = this.debugButtons.get("btnGuideTurn")?.getController("debug");
    if (debug) debug.selectedIndex = this.guideManager?.guideEnable ? 1 : 0;
  }

  private placeMenu(comp: UIComponent): void {
    const root = UIRoot.inst;
    comp.name = "MainListMenu";
    root.addChild(comp);
    comp.sortingOrder = UILayer.MainSceneMenu;
    comp.setXY(0, root.height - comp.height);
    this.menu = this.fguiManager?.RegisterUIComponentCtrl(MainListMenuComponentCtrl, comp) ?? null;
    comp.addRelation(root, RelationType.Bottom_Bottom);
  }

  releaseResource(): void {
    this.debugButtons.clear();
    for (const comp of this.createdComponents.values()) comp.dispose();
    this.createdComponents.clear();
    for (const job of this.packageLoaders.values()) UIPacakgeBundleManager.Inst.ReleaseLoader(job);
    this.packageLoaders.clear();
  }

  // ---- the chapter map ----

  private get model(): eEpisodeType {
    return this.episodeManager?.selectModel ?? eEpisodeType.normal_episode;
  }

  private onUpdateEpisode(): void {
    if (!this.mapRequested) this.initEpisode();
    else this.onRedraw();
  }

  /** The map prefab waits for the first progress data. */
  private initEpisode(): void {
    if (this.mapRequested || !this.episodeManager?.getCurEpisode(this.model)) return;
    this.mapRequested = true;
    this.loadEpisodeMap();
  }

  private loadEpisodeMap(): void {
    const loader = this.loader;
    if (!loader || this.isClosed) return;
    this.mapAttempts++;
    loader
      .Add2Load(MainScene.MAIN_WND_MAP_PREFAB_PATH, Prefab, (ok, path, asset: Prefab | undefined) => {
        if (this.isClosed) return;
        const node =
          ok && asset && this.gameObject
            ? NodeExtension.Instantiate(asset, MAIN_WND_MAP_PREFAB_NAME, this.gameObject)
            : null;
        if (!node) {
          if (this.mapAttempts < MAP_PREFAB_ATTEMPTS) {
            Dev.LogWarning(Dev.Channel.Game, `Lobby map ${path} did not load; trying again`);
            this.loadEpisodeMap();
          } else Dev.LogError(Dev.Channel.Game, `Lobby map ${path} did not load after ${this.mapAttempts} attempts`);
          return;
        }
        this.mapNode = node;
        this.mapCache = new ChapterMapCache(
          {
            mapOf: (c) => this.episodeManager?.getChapterMap(c, this.model),
            minChapter: () => this.episodeManager?.getMinChapter(this.model) ?? 1,
            maxChapter: () => this.episodeManager?.getMaxChapter(this.model) ?? 1,
          },
          () => NodeExtension.FindNode(node, "spriteBg")?.getComponent(Sprite) ?? null,
        );
        this.onRedraw();
      })
      .Load();
  }

  private onRedraw(): void {
    if (!this.mapNode || this.isClosed) return;
    if (this.episodeManager?.isSwitchChapter) return;
    this.loadChapterMap();
    this.loadEpisodePoint();
    this.loadMonster();
  }

  /** The selected chapter's picture, or the remembered one before the campaign has a selected chapter. */
  loadChapterMap(): void {
    const cache = this.mapCache;
    if (!cache) return;
    const mgr = this.episodeManager;
    let chapter = Number(this.settingManager?.GetItem(EPISODE_CHAPTER_KEY) ?? 1) || 1;
    let map = this.settingManager?.GetItem<string>(EPISODE_MAP_URL_KEY) ?? undefined;
    if (mgr?.selectChapter !== undefined) {
      chapter = mgr.selectChapter;
      map = mgr.getChapterMap(chapter, this.model);
      this.settingManager?.SetItem(EPISODE_CHAPTER_KEY, chapter);
      if (map) this.settingManager?.SetItem(EPISODE_MAP_URL_KEY, map);
    } else if (!map) map = mgr?.getChapterMap(1, this.model);
    cache.show(chapter, map);
  }

  /** "Passed" for drawing: the record says so, or the episode lies before the current one. */
  private isPassedForDrawing = (id: number): boolean => {
    const mgr = this.episodeManager;
    const current = mgr?.getCurEpisode(this.model);
    return !!mgr?.getEpisodeData(id)?.isPass || (!!current && id < current.episodeId);
  };

  loadEpisodePoint(): void {
    const parent = this.mapNode ? NodeExtension.FindNode(this.mapNode, "NodePoint") : null;
    const mgr = this.episodeManager;
    if (!parent || !mgr) return;
    const plan = planPoints(
      mgr.getAllCurChapterEpisode(this.model),
      this.model,
      this.isPassedForDrawing,
      view.getDesignResolutionSize(),
    );
    drawPoints(parent, plan);
  }

  private onSwitchChapterMapStart(_e: unknown, ctx: EventSystemContext): void {
    this.switchChapterMap(Number(ctx.param[0]));
  }

  /**
   * The map part of a chapter switch. The switch waits for the completion event, so it is sent also when the
   * picture did not load: the old picture stays, and the switch goes on instead of hanging behind its mask.
   */
  switchChapterMap(chapter: number): void {
    this.menu?.hide();
    const done = (ok: boolean) => {
      if (this.isClosed) return;
      if (!ok) Dev.LogWarning(Dev.Channel.Game, `Chapter ${chapter}: its map picture is not shown; switching on`);
      this.episodeManager?.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Complete, chapter);
    };
    if (!this.mapCache) {
      done(false);
      return;
    }
    this.mapCache.show(chapter, this.episodeManager?.getChapterMap(chapter, this.model), true, done);
  }

  // ---- the figures ----

  private mapChild(path: string): Node | null {
    return this.mapNode ? NodeExtension.FindNode(this.mapNode, path) : null;
  }

  /** The avatar of a monster row: its prefab name and whether it is a skeleton. */
  avatarOf(monsterId: number): MonsterAvatar | null {
    const tables = this.configDataModel?.tryGetConfigTables();
    const monster = tables?.TbMonster.get(monsterId);
    const avatar = monster ? tables?.TbAvatar.get(monster.avatarId) : undefined;
    return avatar ? { res: avatar.res, spine: avatar.renderType === eAvatarRenderType.Spine } : null;
  }

  private clearAvatars(): void {
    this.avatarRound++;
    for (const n of this.avatars.values()) n.destroy();
    this.avatars.clear();
    this.mapChild("NodeEpisode")?.destroyAllChildren();
    this.mapChild("HUDCanvans/Node2D")?.destroyAllChildren();
    this.monsterLoader?.ReleaseAllRes();
  }

  private frameOf(name: string): SpriteFrame {
    return new SpriteFrame(null, new Rect(0, 0, 1, 1), name);
  }

  /** Where a map point stands on the 2D canvas: through the main camera, or as it is without one. */
  private onCanvas(x: number, y: number, z: number, canvas: Node): { x: number; y: number; z: number } {
    const cam = Camera.cameras[0];
    if (!cam) return { x, y, z };
    const at = cam.convertToUINode({ x, y, z }, canvas);
    return { x: at.x, y: at.y, z: 0 };
  }

  /** Loads one figure and hands its node over once placed; nothing comes after a redraw or the exit. */
  private loadAvatar(plan: AvatarPlan, layer2D: number, done: (node: Node | null) => void): void {
    const avatar = this.avatarOf(plan.monsterId);
    const loader = this.monsterLoader;
    const parent = this.mapChild(avatar?.spine ? "HUDCanvans/Node2D" : "NodeEpisode");
    if (!avatar || !loader || !parent) {
      Dev.LogWarning(Dev.Channel.Game, `Lobby: no figure for monster ${plan.monsterId}`);
      done(null);
      return;
    }
    const round = this.avatarRound;
    loader
      .Add2Load(MONSTER_PREFAB_PATH + avatar.res, Prefab, (ok, path, asset: Prefab | undefined) => {
        if (this.isClosed || round !== this.avatarRound) return;
        const node = ok && asset ? NodeExtension.Instantiate(asset, `avatar_${plan.id}`, parent) : null;
        if (!node) {
          Dev.LogWarning(Dev.Channel.Game, `Lobby figure ${path} did not load; the episode stands without it`);
          done(null);
          return;
        }
        const layer = avatar.spine ? layer2D : LOBBY_LAYER_UI_3D;
        const walk = (n: Node) => {
          n.layer = layer;
          n.children.forEach(walk);
        };
        walk(node);
        const at = avatar.spine ? this.onCanvas(plan.x, plan.y, plan.z, parent) : plan;
        node.setPosition(at.x, at.y, at.z);
        // Skeleton figures loop "idle"; frame-animated ones start on their own idle clip.
        const skeleton = node.getComponent(SpineSkeleton) ?? node.getComponentInChildren(SpineSkeleton);
        skeleton?.setAnimation(0, "idle", true);
        this.dressAvatar(node, plan, avatar.spine);
        this.avatars.set(plan.id, node);
        done(node);
      })
      .Load();
  }

  /** Grey for a passed elite episode; the flag above and the ground mark below an unpassed one. */
  private dressAvatar(node: Node, plan: AvatarPlan, spine: boolean): void {
    const renderer = spine ? node : (NodeExtension.FindNode(node, "renderer") ?? node);
    const h = renderer.scale.y;
    if (plan.grey) {
      const r = NodeExtension.FindNode(node, "renderer")?.getComponent(Renderer);
      if (r) r.sharedMaterials = [Object.assign(new Material(), { name: GREY_MATERIAL })];
    }
    if (!plan.flagFrame) return;
    const bgMaterial = this.mapChild("spriteBg")?.getComponent(Sprite)?.sharedMaterials ?? [];
    const add = (name: string, frame: string, x: number, y: number, z: number) => {
      const child = NodeExtension.CreateNode(name, node);
      const sprite = child.addComponent(Sprite);
      sprite.spriteFrame = this.frameOf(frame);
      sprite.sharedMaterials = bgMaterial;
      child.setPosition(x, y, z);
      return child;
    };
    add("flag", plan.flagFrame, 0, h / 2 + 0.2, plan.z);
    add("bg", "bg", 0, -h / 4, -30);
  }

  private get rowsOfChapter() {
    return this.episodeManager?.getAllCurChapterEpisode(this.model) ?? [];
  }

  /** The figures of the selected chapter. */
  loadMonster(): void {
    if (!this.mapNode || this.isClosed) return;
    this.clearAvatars();
    const plan = planAvatars(this.rowsOfChapter, this.model, this.isPassedForDrawing, view.getDesignResolutionSize());
    for (const p of plan) this.loadAvatar(p, LOBBY_LAYER_UI_3D, () => {});
  }

  private onSwitchChapterAniStart(_e: unknown, ctx: EventSystemContext): void {
    this.playSwitchChapterAni(Number(ctx.param[0]));
  }

  /**
   * The chapter's points and figures drop in one after the other. The end is announced once every started drop-in
   * has ended (a chapter whose last row draws nothing would otherwise never end), or at once when nothing drops.
   */
  playSwitchChapterAni(chapter: number): void {
    const mgr = this.episodeManager;
    const rows = this.episodeDataModel?.getEpisodesByChapter(chapter, this.model) ?? [];
    const design = view.getDesignResolutionSize();
    this.clearAvatars();
    const pointParent = this.mapChild("NodePoint");
    const points = planDropInPoints(rows, this.model, this.isPassedForDrawing, design);
    const pointNodes = pointParent ? drawPoints(pointParent, points) : [];
    const avatars = planAvatars(rows, this.model, this.isPassedForDrawing, design, true);
    let running = points.length + avatars.length;
    const ended = () => {
      if (--running > 0 || this.isClosed) return;
      mgr?.eventSystem.Dispatch(EpisodeManagerEvents.Switch_Chapter_Map_Ani_End, chapter);
      this.menu?.show();
    };
    if (running === 0) {
      running = 1;
      ended();
      return;
    }
    const dropIn = (node: Node, index: number, x: number, y: number, z: number, bg: Node | null) => {
      node.active = false;
      if (bg) bg.active = false;
      node.setPosition(x, y + DROP_IN_HEIGHT, z);
      new Tween(node)
        .delay(DROP_IN_STEP * index)
        .show()
        .to(DROP_IN_SECONDS, { position: { x, y, z }, scale: { x: 1, y: 1, z: 1 } })
        .call(() => {
          if (bg?.isValid) bg.active = true;
          ended();
        })
        .start();
    };
    points.forEach((p, i) => dropIn(pointNodes[i], p.index, p.x, p.y, p.z, null));
    for (const a of avatars) {
      this.loadAvatar(a, LOBBY_LAYER_UI_2D, (node) => {
        if (!node) return ended();
        dropIn(node, a.index, node.position.x, node.position.y, node.position.z, NodeExtension.FindNode(node, "bg"));
      });
    }
  }
}

export interface MonsterAvatar {
  res: string;
  spine: boolean;
}
