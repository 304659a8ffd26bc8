// The pages of one record tab and the rules of asking for the next one.
import { Dev } from "../../../../framework/Dev";
import { escapeRichText } from "../../../../ui/core/RichTextEscape";
import type { SlgBattleRecordPage } from "../../SLGAPI";
import { isWireLong, plainNumber } from "../attack/SlgScreenKit";
import type { r5Protos } from "../../../../net/proto/server-protos";

/**
 * The pages received for a tab, in order. A page is kept only when its number is the tab's next (a late or
 * repeated answer is dropped), no pull goes past the last page the server named, and a null page (a failed
 * request) adds nothing. A pull while another is on its way asks for the same page again: a refused answer never
 * calls back, so waiting for it would leave the tab stuck.
 */
export class RecordTabPages {
  readonly pages: SlgBattleRecordPage[] = [];
  totalPage = Number.POSITIVE_INFINITY;

  get nextPage(): number {
    return this.pages.length + 1;
  }

  get records(): r5Protos.SLGBattleRecord[] {
    return this.pages.flatMap((p) => p.records);
  }

  /** The page number to ask for, or null when nothing should be sent now. */
  beginPull(): number | null {
    return this.nextPage > this.totalPage ? null : this.nextPage;
  }

  /** Takes an answer; true when it added a page. */
  take(asked: number, page: SlgBattleRecordPage | null): boolean {
    if (!page) return false;
    if (page.page !== asked || asked !== this.nextPage) {
      Dev.Log(Dev.Channel.Game, `SLGBattleRecordWnd: page ${page.page} dropped, page ${this.nextPage} was next`);
      return false;
    }
    this.pages.push(page);
    if (page.totalPage > 0) this.totalPage = page.totalPage;
    return true;
  }
}

/**
 * A copy of a record whose every text is escaped, so that names from the record show as typed inside a
 * template that carries markup; 64-bit numbers become plain numbers.
 */
export function escapedRecord(value: unknown): unknown {
  if (typeof value === "string") return escapeRichText(value);
  if (value === null || typeof value !== "object") return value;
  if (isWireLong(value)) return plainNumber(value);
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return value.map(escapedRecord);
  const out: Record<string, unknown> = {};
  // Message fields left at their defaults live on the prototype, so walk inherited fields too.
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field !== "function") out[key] = escapedRecord(field);
  }
  return out;
}
