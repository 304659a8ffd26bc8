/*
 * Draws an alliance icon from three ids (flag, sign, colour) and lets the player pick those ids.
 * The drawing control asks the alliance rules for the image addresses and the tint. The chooser
 * works with list positions instead: a click or `setData` changes the selected positions,
 * `getSelectedInfo` turns them into ids, and the preview, itself a drawing control, is redrawn
 * from these. Positions stay inside the chooser, and its callers deal in ids.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { UIComponent, UIEventType, UIImage, UIList, UILoader, type UIObject } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UI_AllianceStyleColorItem } from "../../ui/bindings/Alliance/UI_AllianceStyleColorItem";
import type { AllianceIconData } from "./AllianceIconData";
import type { AllianceIconCtrl } from "../../platform/contracts/PlayerAlliance";

const { InjectionFGUI } = FGUIAttributes;

/** What the icon parts read of the alliance rules. */
export interface AllianceStyleSource {
  getAllianceStyleFlagIcon(id: number): string;
  getAllianceStyleFlagFrameIcon(id: number): string;
  getAllianceStyleFlagSmallIcon(id: number): string;
  getAllianceStyleSignIcon(id: number): string;
  getAllianceStyleColor(id: number): string;
  /**
   * Optional: without tables the chooser has three empty lists and reports id 0 for each part.
   */
  configDataModel?: Pick<ConfigDataModel, "ConfigTables"> | null;
}

/** Draws one alliance icon: the flag tinted with the colour, its frame and the sign. */
@QLClass("AllianceStyleCtrl")
export class AllianceStyleCtrl extends UIComponentCtrl implements AllianceIconCtrl {
  @Injection("AllianceManager") allianceManager: AllianceStyleSource | null = null;
  @InjectionFGUI(UILoader) loadeFlag: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderFrame: UILoader | null = null;
  @InjectionFGUI(UILoader) loadeSign: UILoader | null = null;

  /**
   * Without an icon or without the rules it returns early, so whatever was drawn before stays.
   * Each loader may be missing and is then skipped.
   */
  updateIcon(icon: AllianceIconData | null | undefined): void {
    const m = this.allianceManager;
    if (!icon || !m) return;
    if (this.loadeFlag) {
      this.loadeFlag.url = m.getAllianceStyleFlagIcon(icon.flag);
      this.loadeFlag.color = m.getAllianceStyleColor(icon.color);
    }
    if (this.loadeSign) this.loadeSign.url = m.getAllianceStyleSignIcon(icon.sign);
    // The frame has no id of its own: it follows the flag's id, so flag and frame change together.
    if (this.loaderFrame) this.loaderFrame.url = m.getAllianceStyleFlagFrameIcon(icon.flag);
  }
}

type StyleRow = { id: number };

/** The chooser of flag, sign and colour with a live preview. */
@QLClass("AllianceStyleSelectCtrl")
export class AllianceStyleSelectCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceStyleSource | null = null;
  @InjectionFGUI(UIList) listFlag: UIList | null = null;
  @InjectionFGUI(UIList) listSign: UIList | null = null;
  @InjectionFGUI(UIList) listColor: UIList | null = null;

  /**
   * The config rows in list order: position i in a list is row i here.
   */
  flags: StyleRow[] = [];
  signs: StyleRow[] = [];
  colors: StyleRow[] = [];
  /**
   * Positions in the row lists, not ids. They start at 0, so the first row of each list is
   * selected until a click or `setData` changes that.
   */
  selectedFlag = 0;
  selectedSign = 0;
  selectedColor = 0;
  private preview: AllianceStyleCtrl | null = null;

  /**
   * The order matters: renderers first, then the rows, then the preview, and only after these the
   * item counts, so that items are drawn with their rows present. Selection and preview come last
   * because they need all of it.
   */
  protected override OnCreated(): void {
    const m = this.allianceManager;
    // The renderers look up `this.flags` and its siblings when an item is drawn, so they can be
    // created here before the rows are loaded.
    const lists: [UIList | null, (i: number, o: UIObject) => void][] = [
      [this.listFlag, (i, o) => this.setItemIcon(o, m?.getAllianceStyleFlagSmallIcon(this.flags[i]?.id ?? 0) ?? "")],
      [this.listSign, (i, o) => this.setItemIcon(o, m?.getAllianceStyleSignIcon(this.signs[i]?.id ?? 0) ?? "")],
      [
        this.listColor,
        (i, o) => {
          // A colour item created through its binding has a typed `m_img`; another component is
          // searched for a child named "img", and anything else gives null and is left untinted.
          const img =
            o instanceof UI_AllianceStyleColorItem ? o.m_img : o instanceof UIComponent ? o.getChild("img") : null;
          if (img instanceof UILoader || img instanceof UIImage)
            img.color = m?.getAllianceStyleColor(this.colors[i]?.id ?? 0) ?? "";
        },
      ],
    ];
    for (const [list, render] of lists) {
      if (!list) continue;
      list.itemRenderer = render;
      list.setVirtual();
      // One handler serves the three lists; it reads all of their selections again, so it need not
      // know which one was clicked.
      list.on(UIEventType.ClickItem, this.onClickList, this);
    }
    const t = m?.configDataModel?.ConfigTables;
    this.flags = t?.TbAllianceStyleFlag.getDataList() ?? [];
    this.signs = t?.TbAllianceStyleSign.getDataList() ?? [];
    this.colors = t?.TbAllianceStyleColor.getDataList() ?? [];
    const previewComp = this.gComp?.getChild("allianceStyle");
    this.preview = previewComp ? this.RegisterUIComponentCtrl(AllianceStyleCtrl, previewComp) : null;
    // If injection left the preview without the rules, it gets the chooser's own; without them
    // `updateIcon` would return early and the preview would stay undrawn.
    if (this.preview && !this.preview.allianceManager) this.preview.allianceManager = m;
    if (this.listFlag) this.listFlag.numItems = this.flags.length;
    if (this.listSign) this.listSign.numItems = this.signs.length;
    if (this.listColor) this.listColor.numItems = this.colors.length;
    this.selectLists();
    this.redrawPreview();
  }

  private setItemIcon(obj: UIObject, url: string): void {
    obj.icon = url;
  }

  private selectLists(): void {
    if (this.listFlag) this.listFlag.selectedIndex = this.selectedFlag;
    if (this.listSign) this.listSign.selectedIndex = this.selectedSign;
    if (this.listColor) this.listColor.selectedIndex = this.selectedColor;
  }

  /**
   * A list with nothing selected reports a negative index, which becomes 0; a list that is missing
   * keeps its stored position.
   */
  private onClickList(): void {
    this.selectedFlag = Math.max(0, this.listFlag?.selectedIndex ?? this.selectedFlag);
    this.selectedSign = Math.max(0, this.listSign?.selectedIndex ?? this.selectedSign);
    this.selectedColor = Math.max(0, this.listColor?.selectedIndex ?? this.selectedColor);
    this.redrawPreview();
  }

  /** Selects the rows of the icon's ids; an id without a row keeps that list's selection. */
  setData(icon: AllianceIconData): void {
    // With rows of ids 5, 6 and 7, id 7 gives position 2, while id 9 gives the position held
    // before.
    const find = (rows: StyleRow[], id: number, held: number) => {
      const at = rows.findIndex((r) => r.id === id);
      return at >= 0 ? at : held;
    };
    this.selectedFlag = find(this.flags, icon.flag, this.selectedFlag);
    this.selectedSign = find(this.signs, icon.sign, this.selectedSign);
    this.selectedColor = find(this.colors, icon.color, this.selectedColor);
    this.selectLists();
    this.redrawPreview();
  }

  /**
   * Turns positions back into ids. A position without a row, as in an empty table, gives 0.
   */
  getSelectedInfo(): AllianceIconData {
    return {
      flag: this.flags[this.selectedFlag]?.id ?? 0,
      sign: this.signs[this.selectedSign]?.id ?? 0,
      color: this.colors[this.selectedColor]?.id ?? 0,
    };
  }

  private redrawPreview(): void {
    this.preview?.updateIcon(this.getSelectedInfo());
  }
}
