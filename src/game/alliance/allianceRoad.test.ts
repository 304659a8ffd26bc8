// The alliance feature as `npm start` builds it (the project's registry and sample data), over a real WebSocket to
// the development server: founding, members coming and going, management with its refusals, and leaving.
import { mkdtemp, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildConfigData } from "../../../tools/data/build-data";
import { DevServer } from "../../../tools/devserver/DevServer";
import { allianceWorld } from "../../../tools/devserver/handlers/alliance";
import { assetManager, DEFAULT_ASSET_ROOT, director, ManualClock } from "../../engine";
import { MainGameAPIBase } from "../../framework/base/MainGameAPIBase";
import { MainGame } from "../../framework/game/MainGame";
import { MainGamePhase } from "../../framework/game/MainGamePhase";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { r5Protos } from "../../net/proto/server-protos";
import "../../registry";
import { LogCapture } from "../../test/LogCapture";
import { AllianceEvent, type AllianceAPI, type AllianceDataModel, type AllianceManager } from ".";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let root: string;
let server: DevServer;
let game: MainGame;
let log: LogCapture;
const clock = new ManualClock();

async function until(what: string, condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end)
      throw new Error(
        `timed out waiting for ${what}\n${log.plain
          .filter((l) => !/Ping|checkFuncEnable/.test(l))
          .slice(-30)
          .join("\n")}`,
      );
    clock.step(1 / 60);
    director.tick(1 / 60);
    await sleep(2);
  }
}

const member = <T>(kind: "mgr" | "data" | "api", name: string): T => (game as any)[kind].Get(name) as T;

class ChannelOpener extends MainGameAPIBase {
  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "alliance-road-"));
  for (const bundle of await readdir(DEFAULT_ASSET_ROOT))
    if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(root, bundle), "dir");
  await buildConfigData({ outDir: join(root, "Config", "Json") });
  assetManager.setRoot(root);
  director.useClock(clock);
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  server = new DevServer();
  await server.start();
  game = new MainGame();
  await game.Awake();
  // The login road opens the main channel and logs in before the online members are built; the pushes after
  // the login reply wait in the channel until the online state turns it active.
  const opener = new ChannelOpener();
  (opener as unknown as { _game: MainGame })._game = game;
  await opener.CreateChannel();
  opener.setupAPIChannel(server.host, server.port, null, null, null, null);
  opener.StartChannel();
  const network = member<{ GetChannel(n: string): any }>("mgr", "NetworkManager");
  const channel = network.GetChannel("MainChannel");
  await until("the connection", () => channel.RealChannel.IsConnected);
  let loggedIn = false;
  let login: r5Protos.LoginResponse | null = null;
  channel.Send(
    new r5Protos.LoginRequest({ account: "alliance-road" }),
    (reply: r5Protos.LoginResponse) => {
      channel.SetEncryptKey(reply.serverKey);
      login = reply;
      loggedIn = true;
    },
    null,
    false,
  );
  await until("the login reply", () => loggedIn);
  await game.DoStage(MainGamePhase.Online);
  // The login road hands the role to the player manager; this test logs in by hand.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    login!.playerInfo,
    false,
    null,
  );
  channel.Active = true;
}, 60_000);

afterAll(async () => {
  globalConfig.enableLogger = false;
  log.stop();
  await server?.stop();
  LocalStorage.use(null);
  assetManager.setRoot(DEFAULT_ASSET_ROOT);
  await rm(root, { recursive: true, force: true });
});

describe("the alliance road against the development server", () => {
  const api = () => member<AllianceAPI>("api", "AllianceAPI");
  const data = () => member<AllianceDataModel>("data", "AllianceDataModel");
  const manager = () => member<AllianceManager>("mgr", "AllianceManager");
  const events: number[] = [];
  const ids = Object.values(AllianceEvent).filter((v): v is number => typeof v === "number");

  it("founds an alliance: brief, join and the own join push in order, and the player is its leader", async () => {
    for (const id of ids) manager().eventSystem.AddListener(id, () => events.push(id), events);
    api().center.requestCreateAlliance("RoadAlliance", '{"flag":2,"sign":3,"color":1}', "go", "", false, 0, "RD");
    await until("the own member record", () => !!data().myselfMemberData);
    const E = AllianceEvent;
    // The reply joins (a level-1 brief announces its level first); the own join push joins again and adds the member.
    expect(events).toEqual([
      E.Alliance_Level_Update,
      E.Alliance_Update,
      E.Alliance_Join,
      E.Alliance_Update,
      E.Alliance_Join,
      E.Alliance_Myself_Member_Data_Update,
      E.Alliance_Member_Update,
    ]);
    expect(manager().isJoinedAlliance()).toBe(true);
    expect(data().myAllianceData.briefData?.icon).toEqual({ flag: 2, sign: 3, color: 1 });
    expect(data().myselfMemberData?.position).toBe(r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE);
  });

  it("keeps the own counters when the info window asks for the own alliance's details", async () => {
    api().RequestGetMyAllianceDetailRequest();
    await until("the own detail", () => (data().myAllianceData.detailData?.restModifyNoticeTimes ?? 0) > 0);
    api().management.RequestModifyAllianceNotice("hello");
    await until("the notice", () => data().myAllianceData.detailData?.notice === "hello");
    expect(data().myAllianceData.detailData?.restModifyNoticeTimes).toBe(2);
    events.length = 0;
    api().requestGetAllianceDetail(data().myAllianceData.id);
    await until("the detail reply", () => events.includes(AllianceEvent.Alliance_Get_Detail_Data));
    expect(data().myAllianceData.detailData?.restModifyNoticeTimes).toBe(2);
  });

  it("sees another player join and be expelled by the server", async () => {
    const world = allianceWorld(server)!;
    world.joinOther(data().myAllianceData.id, "777", "friend");
    await until("the new member", () => !!data().FindMemberDataByMemberId("777"));
    expect(data().myAllianceData.briefData?.memberNum).toBe(2);
    world.expel("777");
    await until("the member gone", () => !data().FindMemberDataByMemberId("777"));
    expect(manager().isJoinedAlliance()).toBe(true);
  });

  it("is refused a recall as leader and an application while joined; the apply lock clears on the refusal", async () => {
    const before = data().impeachData.stage;
    api().requestRecallAdminister("no");
    api().center.requestApplyForAlliance("1");
    expect(api().center.applyLock).toBe(true);
    await until("the refusal", () => !api().center.applyLock);
    expect(data().impeachData.stage).toBe(before);
  });

  it("leaves: the leave push empties the own alliance once", async () => {
    events.length = 0;
    api().requestQuitAlliance();
    await until("the quit", () => !manager().isJoinedAlliance());
    expect(events.filter((e) => e === AllianceEvent.Alliance_Quit)).toHaveLength(1);
    expect(data().myAllianceData.briefData).toBeNull();
    expect(data().myAllianceData.allianceMemberData).toEqual([]);
  });
});
