// Founding an alliance: name, slogan, code, flag, lowest joining level and approval, checked before one request.
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceCreateWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCreateWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/jump/ShopTabs";
import { ResourceConsumeItemCtrl } from "../../../../ui/cost/ResourceConsumeItemCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import { allianceIconText } from "../../AllianceIconData";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceStyleSelectCtrl } from "../../AllianceStyleCtrl";
import { ClickBag, text, toast } from "./AllianceScreenKit";
import { ApplyState } from "./AllianceApplyWnd";
import { ALLIANCE_TEXT_HIDDEN_ONLY, sentSlogan } from "../../HiddenText";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** A choice of the lowest joining level: the value sent and its label. */
export interface JoinLevelChoice {
  value: string;
  label: string;
}

/** The creation settings of the global variables table, read at every refresh. */
export interface CreateSettings {
  /**
   * The numbers come out as 0 when the table has no row for them or the text is not numeric.
   */
  costResource: number;
  costAmount: number;
  nameMax: number;
  sloganMax: number;
  codeMax: number;
}

/**
 * The creation cost as [resource id, amount] from "id,amount"; the asset form "type|id|amount" that the other
 * alliance costs of the table use is read too, so that a row written either way never makes creation free.
 */
export function parseCreateCost(setting: string): [number, number] {
  // parseInt reads leading digits only, so "12x" gives 12; a missing part or plain text gives NaN,
  // which becomes 0.
  const int = (t: string | undefined) => parseInt(t ?? "", 10) || 0;
  const asset = setting.split("|");
  // Exactly three parts mark the asset form. "1|3|500" gives [3, 500]; the leading type is
  // dropped, because the callers treat the cost as a resource anyway.
  if (asset.length === 3) return [int(asset[1]), int(asset[2])];
  // "3,500" gives [3, 500]. A lone "3" gives [3, 0], and an empty setting gives [0, 0].
  const [id, amount] = setting.split(",");
  return [int(id), int(amount)];
}

/** Choices of "value,level|value,level..."; a level of 0 or below means no limit. */
export function joinLevelChoices(
  setting: string,
  label: (key: string, ...args: unknown[]) => string,
): JoinLevelChoice[] {
  // Needed because splitting an empty string still yields one entry, which would appear as a
  // choice without a value.
  if (setting.trim() === "") return [];
  return setting.split("|").map((entry) => {
    // In "1,0|2,20" the first entry becomes value "1" with the unlimited label, the second becomes
    // value "2" labelled with level 20. The value that is sent and the level that is shown are
    // separate numbers.
    const [value = "", level = ""] = entry.split(",");
    const n = parseInt(level, 10);
    // Written as a negated comparison so that NaN, from a missing or non-numeric level, also
    // counts as no limit; n <= 0 would be false for it.
    return { value: value.trim(), label: !(n > 0) ? label("unlimit_txt") : label("level_count", n) };
  });
}

/** The window a player without an alliance founds one with. */
@RegisterWndName("AllianceCreateWnd")
@UIBindGComponent(UI_AllianceCreateWnd)
export class AllianceCreateWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;

  /**
   * The player's choice on approval. The creation request carries its opposite, see onCreate.
   */
  needsApproval = false;
  /**
   * True while a creation request is waiting for its callback. It disables the button through
   * refresh and stops onCreate from sending a second one.
   */
  creating = false;
  /**
   * The choices as last read from the table, in the same order as the combo box's items; onCreate
   * falls back on the first when the box has no value.
   */
  choices: JoinLevelChoice[] = [];
  private style: AllianceStyleSelectCtrl | null = null;
  private consume: ResourceConsumeItemCtrl | null = null;
  private readonly clicks = new ClickBag();

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  get view(): UI_AllianceCreateWnd | null {
    return this.Content() as UI_AllianceCreateWnd | null;
  }

  private readonly onResource: EventCallback = () => this.refresh();

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Opening starts over with approval off and no request pending, whatever the last use left
    // behind.
    this.needsApproval = false;
    this.creating = false;
    this.style = this.RegisterUIComponentCtrl(AllianceStyleSelectCtrl, v.m_styleSelect);
    this.consume = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, v.m_consume);
    this.clicks.on(v.m_btnCreateAlliance, this.onCreate, this);
    this.clicks.on(v.m_btnApplyTrue, () => this.setApproval(true), this);
    this.clicks.on(v.m_btnApplyFalse, () => this.setApproval(false), this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.onResource, this);
    // The event's first parameter is the text to show; it appears as a toast and the window stays
    // open for another try.
    this.AddUIEventListener(
      MainGameUIEvent.Prompt_Sensitive_Words,
      (_e, ctx) => toast(this.game, String(ctx.param[0] ?? "")),
      this,
    );
    const bus = this.allianceManager?.eventSystem;
    // Closing hangs on joining an alliance, not on the request's callback, which only makes the
    // button usable again.
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Join, () => this.Close(), this);
    this.refresh();
    // Kept out of refresh on purpose of order: refresh runs on each resource change and would put
    // the level choice back to the first entry.
    this.fillLevelChoices();
  }

  protected override OnClose(): void {
    this.clicks.clear();
  }

  /** The alliance rules' configuration. */
  private get tables() {
    return this.allianceManager?.configDataModel?.ConfigTables;
  }

  /**
   * A missing manager, table, row or value all end as "", which the readers turn into 0 or into no
   * choices, so no caller has to check for null.
   */
  private global(key: string): string {
    return String(this.tables?.TbGlobalVariables.get(key)?.configValue ?? "");
  }

  settings(): CreateSettings {
    const [costResource, costAmount] = parseCreateCost(this.global("alliance_create_consume"));
    const int = (t: string) => parseInt(t, 10) || 0;
    return {
      costResource,
      costAmount,
      nameMax: int(this.global("alliance_name_max_length")),
      sloganMax: int(this.global("alliance_slogan_max_length")),
      codeMax: int(this.global("alliance_code_max_length")),
    };
  }

  /**
   * Redraws cost, approval buttons, create button and input limits from the current fields and
   * table. It leaves the typed texts and the chosen level alone, so it may run while the player is
   * filling in the form.
   */
  refresh(): void {
    const v = this.view;
    if (!v) return;
    const s = this.settings();
    this.consume?.updateItem(eAssetType.resource, s.costResource, s.costAmount);
    // The two buttons work as a pair with one marked at a time. With needsApproval false, the True
    // button shows Apply and the False button shows Applied.
    v.m_btnApplyTrue.m_state.selectedIndex = this.needsApproval ? ApplyState.Applied : ApplyState.Apply;
    v.m_btnApplyFalse.m_state.selectedIndex = this.needsApproval ? ApplyState.Apply : ApplyState.Applied;
    v.m_btnCreateAlliance.enabled = !this.creating;
    const g = this.game;
    const inputs: [typeof v.m_inputName, string, number][] = [
      [v.m_inputName, LanguageKey.ALLIANCE_CREATE_NAME_PROMPT_TEXT, s.nameMax],
      [v.m_inputSlogan, LanguageKey.ALLIANCE_CREATE_SLOGAN_PROMPT_TEXT, s.sloganMax],
      [v.m_inputSimple, "alliance_create_code_prompt_text", s.codeMax],
    ];
    // One number serves both as the limit named in the prompt and as the limit the input enforces,
    // so the two cannot drift apart.
    for (const [input, key, max] of inputs) {
      input.promptText = text(g, key, max);
      input.maxLength = max;
    }
  }

  private fillLevelChoices(): void {
    const box = this.view?.m_levelSelect;
    this.choices = joinLevelChoices(this.global("alliance_join_level_limit"), (key, ...args) =>
      text(this.game, key, ...args),
    );
    if (!box) return;
    // Labels and values are filled from the same array, so the selected index picks the value
    // belonging to the label shown.
    box.items = this.choices.map((c) => c.label);
    box.values = this.choices.map((c) => c.value);
    if (this.choices.length > 0) box.selectedIndex = 0;
  }

  private setApproval(on: boolean): void {
    this.needsApproval = on;
    this.refresh();
  }

  private onCreate(): void {
    const v = this.view;
    const m = this.allianceManager;
    // The pending flag is tested here as well as on the button, so a call that gets past the
    // disabled button still sends nothing.
    if (!v || !m || this.creating) return;
    const s = this.settings();
    // The cost is checked before any text, so a player who cannot pay hears about that first. The
    // settings are read again here and not taken from the last refresh.
    if (this.playerManager?.isResourceNotEnought(s.costResource, s.costAmount, 1)) {
      // A shortage of diamonds leads to the recharge tab of the shop; for other resources a toast
      // names what is lacking.
      if (s.costResource === eItemResourceType.diamond) this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
      else {
        const name = this.tables?.TbResources.get(s.costResource)?.name ?? "";
        toast(this.game, LanguageKey.XX_NOT_ENOUGH, String(name));
      }
      return;
    }
    const name = v.m_inputName.text;
    const code = v.m_inputSimple.text;
    // The emptiness checks stop at the first failure, so a form with neither name nor code
    // mentions only the name.
    if (name === "") return toast(this.game, LanguageKey.TIPS_ALLIANCE_NAME_CANT_EMPTY);
    if (code === "") return toast(this.game, "tips_alliance_code_cant_empty");
    // The code goes through the same rule as the name. Both are tested before either is reported,
    // so a player with two bad entries sees both toasts in one attempt.
    const nameOk = m.isValidAllianceName(name);
    const codeOk = m.isValidAllianceName(code);
    if (!nameOk) toast(this.game, LanguageKey.TIPS_ALLIANCE_NAME_RULE);
    if (!codeOk) toast(this.game, "tips_alliance_code_rule");
    if (!nameOk || !codeOk) return;
    // Sent as the server keeps it; one of hidden characters only the server would refuse.
    const slogan = sentSlogan(v.m_inputSlogan.text);
    if (slogan === null) return toast(this.game, ALLIANCE_TEXT_HIDDEN_ONLY);
    // Without the style part the flag is sent with index 0 for each of its three components.
    const icon = this.style?.getSelectedInfo() ?? { flag: 0, sign: 0, color: 0 };
    // The box's values are strings: "20" is sent as 20. No selection falls back to the first
    // choice, and with no choices or a non-numeric value the level sent is 0.
    const level = Number(v.m_levelSelect.value ?? this.choices[0]?.value ?? 0) || 0;
    // The arguments are positional, so their order matters. The approval argument is inverted:
    // needsApproval false is sent as true, meaning that joining is open.
    this.allianceAPI?.center.requestCreateAlliance(
      name,
      allianceIconText(icon),
      slogan,
      "",
      !this.needsApproval,
      level,
      code,
      () => {
        this.creating = false;
        this.refresh();
      },
    );
    // From here until the callback the button stays disabled; refresh is what carries the flag
    // over to it.
    this.creating = true;
    this.refresh();
  }
}

WndRowRegistry.register({
  name: "AllianceCreateWnd",
  binding: UI_AllianceCreateWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
