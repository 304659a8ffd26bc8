// The mailbox as the replies and pushes leave it: merging briefs, the listed mails at the expiry edge, the dot
// count, and the five requests and their replies over a channel double with real protobuf messages.
import { describe, expect, it } from "vitest";
import { TbEmail } from "../../config/schema/CommonConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { DataParseManager } from "../../config/template/DataParseManager";
import { EmailAPI } from "./EmailAPI";
import { emailTitleOf } from "./EmailComponentCtrl";
import { EmailDataModel } from "./EmailDataModel";
import { EmailManager } from "./EmailManager";

useQuietStore();
const P = r5Protos;
const DAY = 86_400_000;
/**
 * A whole number of seconds, so NOW / 1000 gives an exact sendTime of 1,800,000,000.
 */
const NOW = 1_800_000_000_000;

/**
 * A mail is sent at NOW unless a test says otherwise: fields is spread last and so overrides the
 * defaults.
 */
const brief = (id: number, fields: Partial<r5Protos.IEmailBrief> = {}) =>
  // Through the wire: what the client reads is what the bytes carry.
  P.EmailBrief.decode(P.EmailBrief.encode(new P.EmailBrief({ emailId: id, sendTime: NOW / 1000, ...fields })).finish());
/**
 * Has the same three keys as EmailAward, so one helper builds both the wire asset and the record
 * expected from it.
 */
const award = (id: number, num = 1) => ({ type: 1, id, num });

/**
 * Wires the real model, manager and API to doubles for the UI, the dots and the channel. Every
 * call builds a fresh set, so no mail or event log carries over between tests. The expiry setting
 * is text because the manager converts it with Number.
 */
function mailbox(expireDays = "7") {
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const config = configOf([
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "email_expire_days", configValue: expireDays })]],
    [TbEmail, [row(TbEmail, { type: 2, title: "Rank {titleParam.0}" })]],
  ]);
  const model = new EmailDataModel();
  model.fguiManager = ui as never;
  model.configDataModel = config;
  const manager = new EmailManager();
  // The manager and the API share one model, so a reply the API writes is what the manager then
  // counts.
  manager.emailDataModel = model;
  manager.redDotManager = dots as never;
  manager.configDataModel = config;
  // Freezes time at NOW. The manager calls this field whenever it needs the clock, so a test can
  // replace it later, as the expiry test does.
  manager.now = () => NOW;
  const api = new EmailAPI();
  api.emailDataModel = model;
  api.emailManager = manager;
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return { ui, dots, model, manager, api, channel, events: ui.eventSystem };
}

describe("merging briefs", () => {
  it("updates a held mail in place: same record, awards replaced not appended, body kept", () => {
    const { model } = mailbox();
    model.updateEmailData([brief(1, { title: "a", attachment: { asset: [award(10), award(11)] } })]);
    // Kept so that toBe can later prove the second merge reused this very object; windows hold
    // such references.
    const held = model.emailMap.get(1)!;
    // Set between two briefs to show that a merge leaves content alone, since a brief carries no
    // body.
    model.updateEmailDetail(1, "body");
    model.updateEmailData([brief(1, { title: "b", isRead: true, attachment: { asset: [award(12, 5)] } })]);
    expect(model.emailMap.get(1)).toBe(held);
    expect([held.title, held.isRead, held.content, held.awards]).toEqual(["b", true, "body", [award(12, 5)]]);
    // A brief without an attachment maps to an empty list, which replaces the award left by the
    // previous merge.
    model.updateEmailData([brief(1)]);
    expect(held.awards).toEqual([]);
  });

  it.each([
    ["a new id", [2], true],
    ["only held ids", [1], false],
    ["an empty list", [], false],
  ])("dispatches UI_Update_Email with the added flag for %s", (_what, ids, added) => {
    const { model, events } = mailbox();
    // Puts id 1 in the mailbox, which itself dispatches true. The assertion reads the last event,
    // so it sees the flag of the second call.
    model.updateEmailData([brief(1)]);
    model.updateEmailData(ids.map((id) => brief(id)));
    expect(events.last(E.UI_Update_Email)).toEqual([added]);
  });

  it("reads the wire's seconds as milliseconds and 64-bit ids as numbers", () => {
    const { model } = mailbox();
    // 2 ** 40 does not fit in 32 bits but is still exact as a number. The sendTime of 1234 seconds
    // must come out as 1,234,000 ms.
    model.updateEmailData([brief(2 ** 40, { sendTime: 1234, typeId: 7, titleParam: ["x"] })]);
    const mail = model.emailMap.get(2 ** 40)!;
    expect([mail.emailId, mail.time, mail.type, mail.titleParam]).toEqual([2 ** 40, 1_234_000, 7, ["x"]]);
  });
});

describe("the listed mails and the dot", () => {
  it.each([
    ["exactly at its expiry", 0, [1]],
    ["one millisecond past it", 1, []],
  ])("a mail %s: listed %j", (_what, late, listed) => {
    const { model, manager } = mailbox("7");
    model.updateEmailData([brief(1, { sendTime: 1_000_000 })]);
    // The mail was sent at 1,000,000,000 ms and seven days add 604,800,000, so the limit is
    // 1,604,800,000. With late at 0 the filter compares equal values and keeps the mail; with 1 it
    // drops it.
    manager.now = () => 1_000_000_000 + 7 * DAY + late;
    expect(manager.getEmailDatas().map((m) => m.emailId)).toEqual(listed);
  });

  it("lists newest first; equal send times keep the order the ids first arrived", () => {
    const { model, manager } = mailbox();
    // Mail 5 was sent at 100 seconds, far more than seven days before NOW, so it is filtered out.
    // Mails 3 and 4 tie at ten seconds before NOW and the stable sort keeps 3 first, although they
    // came in separate merges.
    model.updateEmailData([brief(5, { sendTime: 100 }), brief(3, { sendTime: NOW / 1000 - 10 })]);
    model.updateEmailData([brief(4, { sendTime: NOW / 1000 - 10 }), brief(9, { sendTime: NOW / 1000 })]);
    expect(manager.getEmailDatas().map((m) => m.emailId)).toEqual([9, 3, 4]);
  });

  // In the last case mail 1 is long expired and would not be listed, yet it is unread and counts.
  // Mail 2 is read and has no awards, so the total is 1.
  it.each([
    ["no mail", [], 0],
    ["read, no awards", [brief(1, { isRead: true })], 0],
    ["read, awards drawn", [brief(1, { isRead: true, isDraw: true, attachment: { asset: [award(1)] } })], 0],
    ["read, awards not drawn", [brief(1, { isRead: true, attachment: { asset: [award(1)] } })], 1],
    ["unread and past expiry", [brief(1, { sendTime: 1 }), brief(2, { isRead: true })], 1],
  ])("counts %s as %i", (_what, briefs, count) => {
    const { model, manager, dots } = mailbox();
    model.updateEmailData(briefs);
    manager.checkRedDot();
    expect(dots.values.get(RedDotPath.Email)).toBe(count);
  });

  it("a reconnection empties the mailbox without an event and leaves the dot until the next push", () => {
    const { model, manager, dots, events, channel } = mailbox();
    channel.push(new P.SCUpdateEmailBrief({ brief: [brief(1)] }));
    // Taken after the push, which has already logged its own event, so an equal length afterwards
    // means the reconnection dispatched nothing.
    const before = events.log.length;
    manager.RefreshForReconnnect();
    // The dot still reads 1 for the unread mail because RefreshForReconnnect clears the model
    // without calling checkRedDot.
    expect([model.emailMap.size, events.log.length, dots.values.get(RedDotPath.Email)]).toEqual([0, before, 1]);
  });
});

describe("the requests and their replies", () => {
  it("sends each request with its id and no callbacks", () => {
    const { api, channel } = mailbox();
    api.requestGetEmailDetail(7);
    api.requestReadEmail(8);
    api.requestDrawEmail(9);
    api.requestDrawAllEmail();
    api.requestDelAllEmail();
    // The two requests that act on all mails carry no id, hence undefined in their rows.
    expect(channel.sent.map((s) => [s.message.constructor.name, (s.message as { emailId?: number }).emailId])).toEqual([
      ["GetEmailDetailRequest", 7],
      ["ReadEmailRequest", 8],
      ["DrawEmailRequest", 9],
      ["DrawAllEmailRequest", undefined],
      ["DelAllEmailRequest", undefined],
    ]);
    // The API passes no handlers per call. Results come in through the reply route that the next
    // tests drive with channel.reply.
    expect(channel.sent.every((s) => !s.onReply && !s.onError && !s.important)).toBe(true);
  });

  it("writes each reply into the mailbox, dispatches its event and recounts the dot except for the body", () => {
    const { channel, model, dots, events } = mailbox();
    // Both mails start unread, so the dot begins at 2, and mail 1 also holds an undrawn award.
    channel.push(new P.SCUpdateEmailBrief({ brief: [brief(1, { attachment: { asset: [award(3)] } }), brief(2)] }));
    const recounts = () => dots.writes.length;
    // Each step lists the reply, the request class it answers, the event expected once, and how
    // many dot writes it should cause. The steps share one mailbox and build on each other: mail 1
    // is read, then drawn, then mail 2 is read, and mail 1 is deleted.
    const steps: [object, Function, E, number][] = [
      [
        new P.GetEmailDetailResponse({ emailId: 1, detail: { content: "hi" } }),
        P.GetEmailDetailRequest,
        E.UI_Detail_Email,
        0,
      ],
      [new P.ReadEmailResponse({ emailId: 1, isRead: true }), P.ReadEmailRequest, E.UI_Read_Email, 1],
      [new P.DrawEmailResponse({ emailId: 1, isDraw: true }), P.DrawEmailRequest, E.UI_Draw_Email, 1],
      [
        new P.DrawAllEmailResponse({ brief: [brief(2, { isRead: true })] }),
        P.DrawAllEmailRequest,
        E.UI_Update_Email,
        1,
      ],
      [new P.DelAllEmailResponse({ emailId: [1, 99] }), P.DelAllEmailRequest, E.UI_Update_Email, 1],
    ];
    for (const [reply, request, event, recount] of steps) {
      // Baselines are taken before each reply because UI_Update_Email fires in several places,
      // including the opening push. The comparison is on the increase, not the total.
      const [writes, dispatched] = [recounts(), events.count(event)];
      channel.reply(reply, request);
      expect([recounts() - writes, events.count(event) - dispatched], event).toEqual([recount, 1]);
    }
    // Deleting 99, which was never held, has no effect; deleting 1 leaves only mail 2, which is
    // read and has no awards, so the dot ends at 0.
    expect([...model.emailMap.keys()]).toEqual([2]);
    expect(events.last(E.UI_Update_Email)).toEqual([true]);
    expect(dots.values.get(RedDotPath.Email)).toBe(0);
  });

  it("a reply for a mail not held changes nothing but still dispatches and recounts", () => {
    const { channel, model, dots, events } = mailbox();
    channel.push(new P.SCUpdateEmailBrief({ brief: [brief(1)] }));
    channel.reply(new P.ReadEmailResponse({ emailId: 5, isRead: true }), P.ReadEmailRequest);
    channel.reply(new P.DelAllEmailResponse({ emailId: [5] }), P.DelAllEmailRequest);
    expect([model.emailMap.get(1)!.isRead, model.emailMap.size]).toEqual([false, 1]);
    // The three dot writes are the push, the read reply and the delete reply. The last update flag
    // is true although nothing was removed, because delEmailData sends true whatever it finds.
    expect([events.count(E.UI_Read_Email), events.last(E.UI_Update_Email), dots.writes.length]).toEqual([1, [true], 3]);
  });

  // The test config has a TbEmail row for type 2 but none for type 3. The second title contains
  // braces and a bracket tag to show that the fallback does not go through the template filler.
  it.each([
    ["a TbEmail row fills its template from the record", 2, "Rank 7"],
    ["without a row the server's title shows unchanged", 3, "{raw} [b]title"],
  ])("%s", (_what, typeId, title) => {
    const { model } = mailbox();
    model.updateEmailData([brief(1, { typeId, title: "{raw} [b]title", titleParam: ["7"] })]);
    expect(emailTitleOf(model.emailMap.get(1)!, model, new DataParseManager())).toBe(title);
  });
});
