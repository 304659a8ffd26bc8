// Mail, marquees and notices. Each account has a small mailbox, pushed whole after a login and after a
// reconnection; the five mail requests change it as a game server would (a draw credits the attachment's goods once,
// and only while the mail has not expired; draw-all draws every such attachment not yet drawn, delete-all removes
// the read mails holding nothing to draw). Marquees
// go out when a test or the script pushes them, and the account that played on meets the world's latest one at its
// login. The web API's notice list answers "/notice/queryList" and keeps the latest queries it was asked.
import { eAssetType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, addReconnectPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { now as serverNow } from "./common/clock";
import { keepLast } from "./common/bounded";
import { credit, type DevAsset } from "./common/books";
import { mailDrawRefusal } from "./common/mailRules";
import { devMailedCommander } from "./commander";
import { hasPlayedOn } from "./login";
import { pushTo } from "./player";

export const EMAIL_NOT_FOUND = "EMAIL_NOT_FOUND";
export const NOTICE_PATH = "/notice/queryList";
const DAY_S = 86_400;

/** One mail of the development server's mailbox. */
export interface DevMail {
  emailId: number;
  /** Seconds. */
  sendTime: number;
  title: string;
  typeId: number;
  isDraw: boolean;
  isRead: boolean;
  contentParam: string[];
  titleParam: string[];
  content: string;
  /** Empty: no attachment. */
  assets: DevAsset[];
}

/** One notice of the web API. */
export interface DevNotice {
  id: number;
  title: string;
  /** Milliseconds. */
  sendTime: number;
  content: string;
  type: number;
  sort: number;
}

/** What the notice service answers and what it was asked. */
export interface DevNoticeScript {
  noticeList: DevNotice[];
  noticeType: Record<string, string>;
  /** The latest queries as received, path and parameters, oldest first (`DEV_NOTED_KEEP`). */
  queries: { path: string; query: URLSearchParams }[];
  /** Status of the answers; outside 200 to 399 the client treats the request as failed. */
  status: number;
}

interface MailState {
  mails: DevMail[];
  nextId: number;
}

const mailStates = new WeakMap<DevServer, Map<string, MailState>>();
const noticeScripts = new WeakMap<DevServer, DevNoticeScript>();

const nowSeconds = (server: DevServer) => Math.floor(serverNow(server) / 1000);

/** The sample mailbox: a read letter, an unread one with two rewards, and a templated one from yesterday. */
function sampleMails(server: DevServer): DevMail[] {
  const now = nowSeconds(server);
  const base = { isDraw: false, isRead: false, contentParam: [], titleParam: [], assets: [] };
  return [
    {
      ...base,
      emailId: 9001,
      sendTime: now - 2 * DAY_S,
      title: "Welcome",
      typeId: 1,
      isRead: true,
      content: "Hold the wall.",
    },
    {
      ...base,
      emailId: 9002,
      sendTime: now - 3600,
      title: "Supplies",
      typeId: 0,
      content: "Supplies for the front.",
      assets: [
        { type: eAssetType.resource, id: 1, num: 500 },
        { type: eAssetType.item, id: 1001, num: 2 },
      ],
    },
    {
      ...base,
      emailId: 9003,
      sendTime: now - DAY_S,
      title: "Rank reward",
      typeId: 2,
      titleParam: ["7"],
      content: "Your rank reward.",
      assets: [{ type: eAssetType.item, id: 1003, num: 1 }],
    },
  ];
}

/** What the account that played on finds besides: a mail of two hours ago with a piece of equipment from the armoury. */
function armouryMail(server: DevServer): DevMail {
  return {
    emailId: 9004,
    sendTime: nowSeconds(server) - 7200,
    title: "Armoury delivery",
    typeId: 0,
    isDraw: false,
    isRead: false,
    contentParam: [],
    titleParam: [],
    content: "A sidearm from the armoury.",
    assets: [{ type: eAssetType.equipment, id: 1501, num: 1 }],
  };
}

/** And a mail of three days ago with the commander it has not recruited yet. */
function commanderMail(server: DevServer): DevMail {
  return {
    emailId: 9005,
    sendTime: nowSeconds(server) - 3 * DAY_S,
    title: "A new commander",
    typeId: 0,
    isDraw: false,
    isRead: false,
    contentParam: [],
    titleParam: [],
    content: "A commander reports for duty.",
    assets: [{ type: eAssetType.commander, id: devMailedCommander(), num: 1 }],
  };
}

function stateOf(server: DevServer, connection: DevConnection): MailState {
  let store = mailStates.get(server);
  if (!store) mailStates.set(server, (store = new Map()));
  return accountState(store, connection, () => ({
    mails: hasPlayedOn(server, connection.account)
      ? [...sampleMails(server), armouryMail(server), commanderMail(server)]
      : sampleMails(server),
    nextId: 9100,
  }));
}

/** The mailbox of a connection's account, for tests to read or change before a push. */
export function devMailbox(server: DevServer, connection: DevConnection): DevMail[] {
  return stateOf(server, connection).mails;
}

export function briefOf(mail: DevMail): r5Protos.EmailBrief {
  return new r5Protos.EmailBrief({
    emailId: mail.emailId,
    sendTime: mail.sendTime,
    title: mail.title,
    typeId: mail.typeId,
    isDraw: mail.isDraw,
    isRead: mail.isRead,
    contentParam: mail.contentParam,
    titleParam: mail.titleParam,
    attachment: mail.assets.length ? new r5Protos.EmailAttachment({ asset: mail.assets }) : null,
  });
}

/** Sends a new mail to the connection's account and pushes its brief. */
export function sendMail(server: DevServer, connection: DevConnection, mail: Partial<DevMail>): DevMail {
  const state = stateOf(server, connection);
  const full: DevMail = {
    emailId: state.nextId++,
    sendTime: nowSeconds(server),
    title: "",
    typeId: 0,
    isDraw: false,
    isRead: false,
    contentParam: [],
    titleParam: [],
    content: "",
    assets: [],
    ...mail,
  };
  state.mails.push(full);
  pushTo(server, connection, new r5Protos.SCUpdateEmailBrief({ brief: [briefOf(full)] }));
  return full;
}

const pushMailbox = (server: DevServer, connection: DevConnection) =>
  server.send(
    connection,
    0,
    new r5Protos.SCUpdateEmailBrief({ brief: stateOf(server, connection).mails.map(briefOf) }),
  );

const marqueeScripts = new WeakMap<DevServer, r5Protos.IMarqueeInfo[]>();

/** What the world announced as the account that played on comes back: another player's recruit of a rare soldier. */
const WORLD_MARQUEE: r5Protos.IMarqueeInfo = {
  id: 1,
  sender: r5Protos.MarqueeSender.TEMPLATE_SEND_MARQUEE,
  params: ["Ann", "10002"],
};

/** Marquee entries pushed to each account right after its login, in order; empty unless a test or the main job fills it. */
export function marqueeScript(server: DevServer): r5Protos.IMarqueeInfo[] {
  let script = marqueeScripts.get(server);
  if (!script) marqueeScripts.set(server, (script = []));
  return script;
}

/** Pushes a marquee entry to every open connection. */
export function pushMarquee(server: DevServer, info: r5Protos.IMarqueeInfo): void {
  server.push(new r5Protos.SCUpdateMarqueeInfo({ marqueeInfo: new r5Protos.MarqueeInfo(info) }));
}

/** The notice service of a server: its answers and the queries it received. */
export function noticeScript(server: DevServer): DevNoticeScript {
  let script = noticeScripts.get(server);
  if (!script) {
    const now = serverNow(server);
    script = {
      noticeList: [
        { id: 1, title: "Server maintenance", sendTime: now - 3_600_000, content: "Back at noon.", type: 1, sort: 2 },
        {
          id: 2,
          title: "New season",
          sendTime: now - 7_200_000,
          content: "Read more at [url=https://127.0.0.1/season]the site[/url].",
          type: 1,
          sort: 1,
        },
        { id: 3, title: "Winter event", sendTime: now - 86_400_000, content: "Snow on the wall.", type: 2, sort: 1 },
      ],
      noticeType: { "1": "notice_type_game", "2": "Events" },
      queries: [],
      status: 200,
    };
    noticeScripts.set(server, script);
  }
  return script;
}

/** Serves the notice list under a path (the game's API path, or a hot-update service's in tests). */
export function serveNotices(server: DevServer, path: string): void {
  server.http.set(path, (query) => {
    const script = noticeScript(server);
    keepLast(script.queries, { path, query });
    return {
      status: script.status,
      json: { status: 0, data: { noticeList: script.noticeList, noticeType: script.noticeType } },
    };
  });
}

const feature: DevFeature = {
  name: "mail",
  install(server) {
    addLoginPush(server, (connection) => pushMailbox(server, connection));
    addReconnectPush(server, (connection) => pushMailbox(server, connection));
    addLoginPush(server, (connection) => {
      const world = hasPlayedOn(server, connection.account) ? [WORLD_MARQUEE] : [];
      for (const info of [...world, ...marqueeScript(server)])
        server.send(connection, 0, new r5Protos.SCUpdateMarqueeInfo({ marqueeInfo: new r5Protos.MarqueeInfo(info) }));
    });
    const find = (connection: DevConnection, id: unknown) =>
      stateOf(server, connection).mails.find((m) => m.emailId === Number(id));

    server.serve(
      "GetEmailDetailRequest",
      noRule("reads a mail of the account's box"),
      (request: r5Protos.GetEmailDetailRequest, { connection }) => {
        const mail = find(connection, request.emailId);
        if (!mail) return new r5Protos.GetEmailDetailResponse({ prompt: EMAIL_NOT_FOUND, emailId: request.emailId });
        return new r5Protos.GetEmailDetailResponse({
          emailId: mail.emailId,
          detail: new r5Protos.EmailDetail({ content: mail.content }),
        });
      },
    );
    server.serve(
      "ReadEmailRequest",
      noRule("marks a mail of the account's box read"),
      (request: r5Protos.ReadEmailRequest, { connection }) => {
        const mail = find(connection, request.emailId);
        if (!mail) return new r5Protos.ReadEmailResponse({ prompt: EMAIL_NOT_FOUND, emailId: request.emailId });
        mail.isRead = true;
        return new r5Protos.ReadEmailResponse({ emailId: mail.emailId, isRead: true });
      },
    );
    server.serve(
      "DrawEmailRequest",
      "TbGlobalVariables email_expire_days gates: a mail of the box not expired pays its attachment, once",
      (request: r5Protos.DrawEmailRequest, ctx) => {
        const mail = find(ctx.connection, request.emailId);
        if (!mail) return new r5Protos.DrawEmailResponse({ prompt: EMAIL_NOT_FOUND, emailId: request.emailId });
        // A refusal still names the mail's flag: the client stores it as the reply gives it.
        const refused = mailDrawRefusal(mail, serverNow(server));
        if (refused)
          return new r5Protos.DrawEmailResponse({ prompt: refused, emailId: mail.emailId, isDraw: mail.isDraw });
        mail.isDraw = true;
        credit(server, ctx, mail.assets);
        return new r5Protos.DrawEmailResponse({ emailId: mail.emailId, isDraw: mail.isDraw });
      },
    );
    server.serve(
      "DrawAllEmailRequest",
      "TbGlobalVariables email_expire_days gates: every mail not expired pays its attachment, once",
      (_request, ctx) => {
        const at = serverNow(server);
        const drawn = stateOf(server, ctx.connection).mails.filter((m) => !mailDrawRefusal(m, at));
        if (drawn.length === 0) return new r5Protos.DrawAllEmailResponse({ prompt: "no_email_can_get" });
        for (const mail of drawn) mail.isDraw = mail.isRead = true;
        credit(
          server,
          ctx,
          drawn.flatMap((m) => m.assets),
        );
        return new r5Protos.DrawAllEmailResponse({ brief: drawn.map(briefOf) });
      },
    );
    server.serve(
      "DelAllEmailRequest",
      noRule("deletes the read mails with nothing left to draw"),
      (_request, { connection }) => {
        const state = stateOf(server, connection);
        const gone = state.mails.filter((m) => m.isRead && (!m.assets.length || m.isDraw));
        state.mails = state.mails.filter((m) => !gone.includes(m));
        return new r5Protos.DelAllEmailResponse({ emailId: gone.map((m) => m.emailId) });
      },
    );
    serveNotices(server, NOTICE_PATH);
  },
};

export default feature;
