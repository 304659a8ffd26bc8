/*
 * Runs the nickname dialog from opening to the rename event that closes it. Opening fills the
 * input, shows the cost and starts a repeated countdown on the tip line. A confirm goes through
 * checkRename, then parseRenameCost, then the owned amount, and the request is sent only when all
 * three pass. Errors and the countdown share one tip line: while isShowError is set,
 * updateCountdown leaves the line alone. Limits, cost and last rename time are read afresh at each
 * use, so the window holds no copy that could go stale.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageKey } from "../../config/language/LanguageKey";
import { eAssetType } from "../../config/schema/Shared";
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { PlatformFunctions } from "../contracts/PlatformFunctions";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_RenameWnd } from "../../ui/bindings/Setting/UI_RenameWnd";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { ResourceConsumeItemCtrl } from "../../ui/cost/ResourceConsumeItemCtrl";
import "../../ui/cost/ResourceConsumeItemCtrl";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import { checkRename, parseRenameCost, renameCoolDownEnd, RenameCheck } from "./RenameRules";
import type { UserAPI } from "../login/UserAPI";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { PlayerItems } from "../contracts/PlayerItems";
import { PlayerParams } from "../contracts/PlayerParams";
import { msgOf, toastOf } from "./SettingTexts";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * These three keys name rows of TbGlobalVariables, whose values are text: a character count, a
 * number of seconds and a "type,id,amount" cost.
 */
export const NICKNAME_LENGTH_KEY = "change_nickname_length";
export const NICKNAME_CD_KEY = "change_nickname_cd";
export const NICKNAME_CONSUME_KEY = "change_nickname_consume";
/** The error line of a paid rename whose configured cost cannot be read. */
export const RENAME_COST_INVALID = "rename_cost_invalid";
/** The shop tab of diamond recharge. */
const SHOP_TAB_RECHARGE_DIAMOND = 4;
const ICON_HEIGHT = 44;

/** Changes the nickname under the cool-down, character, length and cost rules; the first rename is free. */
@RegisterWndName("RenameWnd")
@UIBindGComponent(UI_RenameWnd)
export class RenameWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceConsumeItemCtrl") consume: ResourceConsumeItemCtrl | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection(PlayerParams) playerDataModel: PlayerParams | null = null;
  @Injection(PlayerItems) itemDataModel: PlayerItems | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("UserAPI") userAPI: UserAPI | null = null;

  /**
   * True while an error text holds the tip line. Reopening the window or a confirm during the
   * cool-down clears it; typing does not.
   */
  isShowError = false;
  private view: UI_RenameWnd | null = null;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  /**
   * Gives undefined when the model, the tables or the row is absent, so each caller sets its own
   * fallback: 0 for the numbers, a refusal for a paid cost.
   */
  private config(key: string): string | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbGlobalVariables.get(key)?.configValue;
  }

  /**
   * Missing or non-numeric text becomes NaN or 0 and ends as 0; checkRename then reports every
   * otherwise acceptable name as too long.
   */
  get maxLength(): number {
    return Number(this.config(NICKNAME_LENGTH_KEY)) || 0;
  }

  get cdSeconds(): number {
    return Number(this.config(NICKNAME_CD_KEY)) || 0;
  }

  /**
   * Milliseconds, with 0 meaning never renamed. showCost and onClickConfirm both take 0 as the
   * free first rename, so the price shown and the price checked agree.
   */
  private get lastRename(): number {
    return this.playerManager?.settingData.updateNickNameTime ?? 0;
  }

  override OnOpen(): void {
    const v = (this.view = this.Content() as UI_RenameWnd | null);
    if (!v) return;
    // Has to come before showCost, which sets the flag again for an unreadable cost; a later reset
    // would let the countdown overwrite that error.
    this.isShowError = false;
    v.m_inputName.text = this.playerManager?.playerData.nickName ?? "";
    v.m_inputName.maxLength = this.maxLength;
    v.m_iconError.visible = false;
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    v.m_btnCancel.onClick(this.onClickCancel, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Rename_Update, this.onRenamed, this);
    this.AddUIEventListener(MainGameUIEvent.Prompt_Sensitive_Words, this.onSensitiveWords, this);
    this.Schedule(() => this.updateCountdown(), 1);
    this.showCost();
    this.updateCountdown();
  }

  /**
   * Each offClick needs the same function and owner as its onClick. With view null, a late
   * countdown or error call finds nothing to write to.
   */
  protected override OnClose(): void {
    const v = this.view;
    v?.m_btnConfirm.offClick(this.onClickConfirm, this);
    v?.m_btnCancel.offClick(this.onClickCancel, this);
    this.view = null;
  }

  private showCost(): void {
    const v = this.view;
    if (!v) return;
    if (this.lastRename !== 0) {
      v.m_isFirst.selectedIndex = 0;
      const cost = parseRenameCost(this.config(NICKNAME_CONSUME_KEY), false);
      if (cost) this.consume?.updateItem(cost.type, cost.id, cost.amount);
      else this.refuseBadCost();
    } else {
      v.m_isFirst.selectedIndex = 1;
      this.consume?.updateForFree(false);
    }
  }

  /**
   * With a last rename at 1,000,000 and a 60 s cool-down the end is 1,060,000; at 1,015,000 the
   * line shows the 45,000 ms left.
   */
  updateCountdown(): void {
    const v = this.view;
    if (!v || this.isShowError) return;
    const end = renameCoolDownEnd(this.lastRename, this.cdSeconds);
    const now = DateUtils.now();
    if (now < end) {
      v.m_iconError.visible = true;
      v.m_txtTips.text = msgOf(this.game, "rename_cd", [DateFormat.FormatTime2String(end - now)]);
    } else {
      v.m_iconError.visible = false;
      v.m_txtTips.text = msgOf(this.game, "rename_tips", [
        DateFormat.FormatTime2String(this.cdSeconds * 1000, 1, false),
      ]);
    }
  }

  private showError(text: string): void {
    const v = this.view;
    this.isShowError = true;
    if (!v) return;
    v.m_iconError.visible = true;
    v.m_txtTips.text = text;
  }

  /**
   * Checks locally first, so a name that breaks a rule costs no request. A rejected name leaves
   * the window open with the input untouched.
   */
  onClickConfirm(): void {
    const v = this.view;
    if (!v) return;
    const input = v.m_inputName.text;
    const current = this.playerManager?.playerData.nickName ?? "";
    const check = checkRename(input, current, this.lastRename, DateUtils.now(), {
      cdSeconds: this.cdSeconds,
      maxLength: this.maxLength,
    });
    switch (check) {
      case RenameCheck.CoolDown:
        // Cleared first, because updateCountdown returns at once while an error stands; the
        // remaining time then replaces the old error.
        this.isShowError = false;
        this.updateCountdown();
        toastOf(this.game, msgOf(this.game, "UPDATE_NIKE_NAME_NOT_TIME_YET"));
        return;
      case RenameCheck.Unchanged:
        return;
      case RenameCheck.InvalidCharacter:
        this.showError(msgOf(this.game, "rename_input_rule"));
        return;
      case RenameCheck.TooLong:
        this.showError(msgOf(this.game, "rename_max_length", [this.maxLength]));
        return;
    }
    // Only a valid name gets here. A first rename gets amount 0 even from an unreadable setting,
    // so it passes the check below with nothing owned.
    const cost = parseRenameCost(this.config(NICKNAME_CONSUME_KEY), this.lastRename === 0);
    if (!cost) {
      this.refuseBadCost();
      return;
    }
    // An exact match is enough: 100 owned pays a cost of 100, 99 does not. Nothing is deducted
    // here, and the window stays open until the rename event.
    if (this.owned(cost.type, cost.id) >= cost.amount) {
      this.userAPI?.requsetUpdateNickname(input);
      return;
    }
    if (cost.type === eAssetType.resource) this.offerShop(cost.id, cost.amount);
    else if (cost.type === eAssetType.item) {
      toastOf(this.game, msgOf(this.game, "xx_not_enough", [this.itemDataModel?.getItemNameById(cost.id) ?? ""]));
    }
  }

  /** A paid rename whose cost cannot be read fails closed: the error line stands and nothing is sent. */
  private refuseBadCost(): void {
    Dev.LogError(
      Dev.Channel.Game,
      `RenameWnd: "${NICKNAME_CONSUME_KEY}" is not "type,id,amount":`,
      this.config(NICKNAME_CONSUME_KEY),
    );
    this.showError(msgOf(this.game, RENAME_COST_INVALID));
  }

  /**
   * The id is a resource type or an item id, depending on the asset type. A missing service counts
   * as 0 owned, so a cost above 0 is refused.
   */
  private owned(type: eAssetType, id: number): number {
    if (type === eAssetType.resource) return this.playerManager?.getResourceNumByType(id) ?? 0;
    if (type === eAssetType.item) return this.itemDataModel?.getItemCountById(id) ?? 0;
    return 0;
  }

  /**
   * The text names the full price, not the shortfall: owning 80 of 100 still shows 100. The icon
   * goes in as markup within the message's first placeholder.
   */
  private offerShop(resource: number, amount: number): void {
    const icon = this.playerDataModel?.getResourceIconNameByType(resource) ?? "";
    const picture = `<img src='${icon}' height=${ICON_HEIGHT}/>`;
    const text = `<outline color=#000000 width=2>${msgOf(this.game, LanguageKey.TIPS_NOT_ENOUGH_GO_SHOP, [picture, amount])}</outline>`;
    const game = this.game;
    game?.mgr.Require(FGUIManager).OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () => {
      game.mgr.Require(PlatformFunctions).jumpToShopWnd(SHOP_TAB_RECHARGE_DIAMOND);
    });
  }

  private onRenamed(): void {
    toastOf(this.game, msgOf(this.game, "rename_success"));
    this.Close();
  }

  /**
   * The event's first parameter is the text to show; it replaces the tip line and the name stays
   * in the input for another try.
   */
  private onSensitiveWords(_e: unknown, ctx: EventSystemContext): void {
    this.showError(String(ctx?.param?.[0] ?? ""));
  }

  onClickCancel(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "RenameWnd",
  binding: UI_RenameWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
