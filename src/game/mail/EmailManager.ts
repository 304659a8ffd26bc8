import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { type EmailData, emailNeedsAttention } from "./EmailData";
import type { EmailDataModel } from "./EmailDataModel";

const DAY_MS = 24 * 60 * 60 * 1000;
export const EMAIL_EXPIRE_DAYS_KEY = "email_expire_days";

/** The mail list the windows show (newest first, expired left out) and the dot `Email`. */
@QLClass("EmailManager")
export class EmailManager extends IGameManager {
  @Injection("EmailDataModel") emailDataModel: EmailDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /** The server-corrected clock in milliseconds. */
  now: () => number = () => DateUtils.now();

  protected OnDispose(): void {}

  /** How long a mail stays listed after it was sent; 0 when the setting is missing (nothing stays). */
  get expirePeriod(): number {
    const days = Number(
      this.configDataModel?.tryGetConfigTables()?.TbGlobalVariables.get(EMAIL_EXPIRE_DAYS_KEY)?.configValue,
    );
    return Number.isFinite(days) ? days * DAY_MS : 0;
  }

  /** Milliseconds left before the mail leaves the list; negative once past expiry. */
  timeLeft(mail: EmailData, now = this.now()): number {
    return mail.time + this.expirePeriod - now;
  }

  isExpired(mail: EmailData, now = this.now()): boolean {
    return this.timeLeft(mail, now) < 0;
  }

  /** A new array of the listed mails (the shared records), newest first; equal times keep their arrival order. */
  getEmailDatas(): EmailData[] {
    const now = this.now();
    const period = this.expirePeriod;
    const listed = [...(this.emailDataModel?.emailMap.values() ?? [])].filter((m) => m.time + period >= now);
    return listed.sort((a, b) => b.time - a.time);
  }

  /** Counts every held mail, listed or past expiry, that needs attention. */
  checkRedDot(): void {
    let count = 0;
    for (const mail of this.emailDataModel?.emailMap.values() ?? []) if (emailNeedsAttention(mail)) count++;
    this.redDotManager?.setInvoke(RedDotPath.Email, count);
  }

  /** The mailbox is pushed again after a reconnection; the dot keeps its value until then. */
  override RefreshForReconnnect(): void {
    this.emailDataModel?.clear();
  }
}
