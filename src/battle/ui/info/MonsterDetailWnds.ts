/*
 * Shows a monster's details in three windows of different detail, and explains a single tag in a
 * fourth. The three share a base that turns the opening arguments into a monster id and level,
 * fills the tag list from the config tables and opens the tag window on a tap. Each of them first
 * calls the shared opening step, then reads the monster's row for its own texts. The pop-ups are
 * placed one timer tick later, beside the object they were opened from; the framed window is not
 * placed here.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { ConfigTables } from "../../../config";
import { eMonsterQualityTag } from "../../../config/schema/CharacterConf";
import {
  PopupDirection,
  UIComponent,
  UIController,
  UIEventType,
  UIGroup,
  UIImage,
  UIList,
  UIObject,
  UIRichTextField,
  UIRoot,
  UITextField,
  type UIEvent,
} from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_MonsterDetail2Wnd,
  UI_MonsterDetail3Wnd,
  UI_MonsterDetailWnd,
  UI_MonsterTagItem,
} from "../../../ui/bindings/BattleInfo";
import { UI_MonsterTagWnd } from "../../../ui/bindings/CommonTips";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { showMonsterHead } from "./EnemyEntries";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

type Tables = ConfigDataModel | null;

/** Moves a pop-up next to its anchor, as the toolkit places pop-ups, on the window's next timer tick. */
function placeNextTick(
  wnd: UIWndCtrl,
  anchor: UIObject | null,
  opts: { hide: boolean; direction?: PopupDirection; measure?: () => void },
): void {
  // Until the tick the window stands at an unplaced position; zero alpha keeps that from being
  // seen as a jump.
  if (opts.hide) wnd.alpha = 0;
  wnd.ScheduleOnce(() => {
    // Measuring comes first because the size taken over next depends on it, and the position in
    // turn depends on the size.
    opts.measure?.();
    const content = wnd.contentPane;
    if (content) wnd.setSize(content.width, content.height);
    const root = UIRoot.inst;
    const at = root.getPopupPosition(wnd, anchor, opts.direction);
    // The position is in global coordinates, while the window is set in those of its parent, so it
    // is converted. Without a parent the root stands in.
    const local = (wnd.parent ?? root).globalToLocal(at.x, at.y);
    wnd.setLeftTop(local.x, local.y);
    wnd.alpha = 1;
  }, 0);
}

/** The monster's tags in one row; a tap on a tag opens its explanation next to it. */
abstract class MonsterTagListWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: Tables = null;
  monsterId = 0;
  level = 0;
  protected tags: number[] = [];

  /**
   * Subclasses name their own list and fill its items, since their packages use different item
   * components. The list may be null, and then no tags are shown.
   */
  protected abstract get tagList(): UIList | null;
  protected abstract renderTag(tagId: number, item: UIObject): void;

  protected get tables(): ConfigTables | undefined {
    return this.configDataModel?.ConfigTables;
  }
  /**
   * Looked up on each read from the current id, so it is valid only after openTags has set that
   * id.
   */
  protected get monster() {
    return this.tables?.TbMonster.get(this.monsterId);
  }
  protected tagRow(id: number) {
    return this.tables?.TbMonsterTag.get(id);
  }

  /**
   * Must run before a subclass reads `monster` or `tags`. Arguments that are no number become 0,
   * which stands for no monster.
   */
  protected openTags(monsterId: unknown, level: unknown, virtual = false): void {
    this.monsterId = Number(monsterId) || 0;
    this.level = Number(level) || 0;
    // A copy, so the config row isn't shared; an unknown monster gives no tags.
    this.tags = [...(this.monster?.tagList ?? [])];
    const list = this.tagList;
    if (!list) return;
    list.itemRenderer = (i, item) => this.renderTag(this.tags[i], item);
    // Virtual lists reuse a few item objects for many entries, so the renderer must set everything
    // an item shows.
    if (virtual) list.setVirtual();
    list.on(UIEventType.ClickItem, this.onClickTag, this);
    // As many columns as tags puts them all in one row: four tags give four columns.
    list.columnCount = this.tags.length;
    list.numItems = this.tags.length;
  }

  private onClickTag(evt: UIEvent): void {
    const list = this.tagList;
    const item = evt.data as UIObject;
    if (!list) return;
    // In a virtual list a child's place differs from its entry's index once the list is scrolled,
    // hence the conversion before `tags` is read.
    const index = list.childIndexToItemIndex(list.getChildIndex(item));
    if (index < 0 || index >= this.tags.length) return;
    // The tapped item goes along as the anchor, so the explanation appears next to that tag.
    this.game?.mgr.Get(FGUIManager)?.OpenPopWnd(MonsterTagWnd, this.tags[index], item);
  }

  protected override OnClose(): void {
    const list = this.tagList;
    if (!list) return;
    list.itemRenderer = null;
    // Taken off again so that a window opened a second time doesn't answer one tap twice.
    list.off(UIEventType.ClickItem, this.onClickTag, this);
  }

  /** Pop-ups show a tag as a label: icon and title. */
  protected renderLabelTag(tagId: number, item: UIObject): void {
    const row = this.tagRow(tagId);
    // An unknown tag clears icon and title, so a reused item can't keep those of an earlier tag.
    item.icon = row ? ResPathUtil.getMonsterTagIconUrl(row.icon) : "";
    item.text = String(row?.tagName ?? "");
  }
}

/** The enemy item's pop-up: name, first tag, description and the tags, beside the tapped item. */
@RegisterWndName("MonsterDetail3Wnd")
export class MonsterDetail3Wnd extends MonsterTagListWnd {
  @Injection("LanguageManager") languageManager: unknown = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtFirstTag: UITextField | null = null;
  @InjectionFGUI(UITextField) txtInfo: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtRecomm: UIRichTextField | null = null;
  @InjectionFGUI(UIImage) imgRecommSep: UIImage | null = null;
  @InjectionFGUI(UIList) listTag: UIList | null = null;
  @InjectionFGUI(UIGroup) groupList: UIGroup | null = null;
  episodeId: number | undefined = undefined;

  protected get tagList(): UIList | null {
    return this.listTag;
  }
  protected renderTag(tagId: number, item: UIObject): void {
    this.renderLabelTag(tagId, item);
  }

  override OnOpen(monsterId?: unknown, level?: unknown, anchor?: unknown, episodeId?: unknown): void {
    // Null is caught before the conversion, which would turn it into 0, a number like a real id.
    this.episodeId = episodeId === undefined || episodeId === null ? undefined : Number(episodeId);
    this.openTags(monsterId, level);
    const m = this.monster;
    if (this.txtName) this.txtName.text = String(m?.name ?? "");
    const first = this.tags.length ? this.tagRow(this.tags[0]) : undefined;
    // Shows the first tag's description, not its name; the name appears in the tag list.
    if (this.txtFirstTag) this.txtFirstTag.text = String(first?.tagDesc ?? "");
    if (this.txtInfo) this.txtInfo.text = String(m?.desc ?? "");
    // The recommendation text and its separator are hidden on every opening.
    if (this.txtRecomm) this.txtRecomm.visible = false;
    if (this.imgRecommSep) this.imgRecommSep.visible = false;
    this.txtName?.onClick(this.onClickName, this);
    // An anchor that is no UI object is treated as none, and the toolkit then chooses the place.
    placeNextTick(this, anchor instanceof UIObject ? anchor : null, {
      hide: true,
      // Hiding parts above can change the group's bounds, so they are brought up to date before
      // the window takes its size.
      measure: () => this.groupList?.ensureBoundsCorrect(),
    });
  }

  /** The pop-up leaves out the head and the level: its name leads to the framed window, which shows them. */
  private onClickName(): void {
    const ui = this.game?.mgr.Get(FGUIManager);
    if (!ui || !this.monsterId) return;
    // This pop-up closes first, so the two windows don't overlap. The id and level are still there
    // afterwards, as closing doesn't clear them.
    ui.CloseWnd(this);
    ui.OpenWnd(MonsterDetailWnd, this.monsterId, this.level);
  }

  protected override OnClose(): void {
    this.txtName?.offClick(this.onClickName, this);
    // The base class removes the tag list's handlers; leaving out this call would keep them
    // attached.
    super.OnClose();
  }
}

/** A plainer monster pop-up: name, description and tags. */
@RegisterWndName("MonsterDetail2Wnd")
export class MonsterDetail2Wnd extends MonsterTagListWnd {
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtInfo: UITextField | null = null;
  @InjectionFGUI(UIList) listTag: UIList | null = null;

  protected get tagList(): UIList | null {
    return this.listTag;
  }
  protected renderTag(tagId: number, item: UIObject): void {
    this.renderLabelTag(tagId, item);
  }

  override OnOpen(monsterId?: unknown, level?: unknown, anchor?: unknown): void {
    this.openTags(monsterId, level);
    const m = this.monster;
    if (this.txtName) this.txtName.text = String(m?.name ?? "");
    if (this.txtInfo) this.txtInfo.text = String(m?.desc ?? "");
    // Stays visible while it waits for its placing, unlike the other pop-ups here.
    placeNextTick(this, anchor instanceof UIObject ? anchor : null, { hide: false });
  }
}

/** The framed monster window: head icon, name, level, description, quality colour and tags. */
@RegisterWndName("MonsterDetailWnd")
export class MonsterDetailWnd extends MonsterTagListWnd {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIObject) txtInfo: UIObject | null = null;
  @InjectionFGUI(UIList) listTag: UIList | null = null;
  @InjectionFGUI(UITextField) txtLevel: UITextField | null = null;
  @InjectionFGUI(UIController) color: UIController | null = null;
  @InjectionFGUI(UIComponent) loaderIcon: UIComponent | null = null;

  protected get tagList(): UIList | null {
    return this.listTag;
  }
  protected renderTag(tagId: number, item: UIObject): void {
    // Writes to the fields of the bound item class, so an item of another class is left as it is.
    if (!(item instanceof UI_MonsterTagItem)) return;
    const row = this.tagRow(tagId);
    item.m_loaderIcon.url = row ? ResPathUtil.getMonsterTagIconUrl(row.icon) : "";
    item.m_txtName.text = String(row?.tagName ?? "");
  }

  override OnOpen(monsterId?: unknown, level?: unknown): void {
    // The only one of the three windows that makes its tag list virtual.
    this.openTags(monsterId, level, true);
    const m = this.monster;
    // The head icon takes two lookups, from monster to avatar and from avatar to icon. If either
    // fails, the loader is emptied.
    const avatar = m ? this.tables?.TbAvatar.get(m.avatarId) : undefined;
    showMonsterHead(this.loaderIcon, avatar, ResPathUtil.getMonsterIconUrl);
    if (this.txtName) this.txtName.text = String(m?.name ?? "");
    if (this.txtInfo) this.txtInfo.text = String(m?.desc ?? "");
    // The level fills a variable in the package's text, so the words around it stay as designed;
    // flushVars applies it.
    this.txtLevel?.setVar("level", String(this.level)).flushVars();
    // Only the two known qualities have a page; any other keeps the package's page.
    if (this.color && m?.qualityTag === eMonsterQualityTag.Normal) this.color.selectedIndex = 0;
    else if (this.color && m?.qualityTag === eMonsterQualityTag.Boss) this.color.selectedIndex = 1;
  }
}

/** Explains one monster tag; with an anchor it stands below it. */
@RegisterWndName("MonsterTagWnd")
export class MonsterTagWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: Tables = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtInfo: UITextField | null = null;
  tagId = 0;

  /**
   * Opened from a tag list with the tapped item as anchor, or without one, in which case it keeps
   * its own position.
   */
  override OnOpen(tagId?: unknown, anchor?: unknown): void {
    this.tagId = Number(tagId) || 0;
    const row = this.configDataModel?.ConfigTables?.TbMonsterTag.get(this.tagId);
    if (this.txtName) this.txtName.text = String(row?.tagName ?? "");
    if (this.txtInfo) this.txtInfo.text = String(row?.tagDesc ?? "");
    // Stays hidden until placed. No measuring step is given, so the content's current size is
    // used.
    if (anchor instanceof UIObject) placeNextTick(this, anchor, { hide: true, direction: PopupDirection.Down });
  }
}

// Runs on import. The names repeat those given to the decorators, and all four windows share one
// layer, so a tag's explanation opens on the same layer as the details it came from.
WndRowRegistry.register(
  { name: "MonsterDetail3Wnd", binding: UI_MonsterDetail3Wnd, layer: UILayer.PopWindow },
  { name: "MonsterDetail2Wnd", binding: UI_MonsterDetail2Wnd, layer: UILayer.PopWindow },
  { name: "MonsterDetailWnd", binding: UI_MonsterDetailWnd, layer: UILayer.PopWindow },
  { name: "MonsterTagWnd", binding: UI_MonsterTagWnd, layer: UILayer.PopWindow },
);
