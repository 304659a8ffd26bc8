/*
 * Checks the Alliance UI bindings and two controllers built on them against the real package files
 * under the asset root. Before each test the UI kit is reset and the Common, Setting and Alliance
 * packages are loaded, but only Common and Setting are bound. Each test that needs typed Alliance
 * components therefore calls AllianceBinder itself, which lets one test look at an object before
 * and after binding. The controllers get plain objects in place of their managers and are started
 * through Created with a component made by the binding.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT } from "../../engine";
import { UIComponent, UIKit, UIObjectFactory, UIPackage } from "../../uikit";
import * as Alliance from "../../ui/bindings/Alliance";
import { CommonBinder } from "../../ui/bindings/Common";
import { SettingBinder } from "../../ui/bindings/Setting";
import { AllianceStyleSelectCtrl } from "./AllianceStyleCtrl";
import { AllianceLogInfoPanel } from "./AllianceLogInfoPanel";
import { AllianceEvent } from "./AllianceEvent";
import { AllianceLogInfoData } from "./AllianceRecords";
import { EventSystem } from "../../framework/events/EventSystem";
import { TbAllianceStyleColor, TbAllianceStyleFlag, TbAllianceStyleSign } from "../../config/schema/AllianceConf";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import { row } from "../testing/FeatureTestKit";

const load = (name: string) => JSON.parse(readFileSync(join(DEFAULT_ASSET_ROOT, "UI", `${name}.json`), "utf8"));
type Binding = { URL: string; getPackageName(): string; createInstance(): UIComponent };
/**
 * The binding module also exports AllianceBinder, so the UI_ prefix picks out just the component
 * classes.
 */
const bindings = Object.entries(Alliance).filter(([k]) => k.startsWith("UI_")) as [string, Binding][];

beforeEach(() => {
  UIKit.reset();
  // Packages are added before any binder runs, and Alliance stays unbound here on purpose: the tab
  // list test needs an object created without its extension.
  for (const p of ["Common", "Setting", "Alliance"]) UIPackage.addPackage(load(p));
  CommonBinder.bindAll();
  SettingBinder.bindAll();
});

describe("the Alliance package", () => {
  it("binds its 62 components under their addresses", () => {
    Alliance.AllianceBinder.bindAll();
    expect(bindings).toHaveLength(62);
    for (const [, cls] of bindings) {
      expect(cls.getPackageName()).toBe("Alliance");
      // The lookup by address must give back the very same class, otherwise objects built from
      // package data would come out as some other type than createInstance gives.
      expect(UIObjectFactory.getExtension(cls.URL)).toBe(cls);
      expect(cls.createInstance()).toBeInstanceOf(cls as unknown as Function);
    }
    expect([
      Alliance.UI_AllianceIcon.URL,
      Alliance.UI_AllianceMainWnd.URL,
      Alliance.UI_RequestJoinListItem.URL,
    ]).toEqual(["ui://qtzjq973wvszq", "ui://qtzjq973gg4hr", "ui://qtzjq973cb221z"]);
  });

  it("exposes the center window's tab list (child 2) and controller (0); unbound, a plain object", () => {
    // Created before bindAll, so the object carries no m_ members. This also relies on the reset
    // in beforeEach having dropped the binding made by an earlier test.
    const plain = UIPackage.createObject("Alliance", "AllianceCenterWnd") as unknown as Record<string, unknown>;
    expect(plain.m_listTab).toBeUndefined();
    Alliance.AllianceBinder.bindAll();
    const wnd = Alliance.UI_AllianceCenterWnd.createInstance();
    // The members are compared by identity with the child and controller at fixed indexes, so
    // reordering children in the package without regenerating the binding fails here.
    expect(wnd.m_listTab).toBe(wnd.getChildAt(2));
    expect(wnd.m_listTab.name).toBe("listTab");
    expect(wnd.m_fullMember).toBe(wnd.getControllerAt(0));
    const icon = Alliance.UI_AllianceIcon.createInstance();
    expect([icon.m_loadeFlag.name, icon.m_loaderFrame.name, icon.m_loadeSign.name]).toEqual([
      "loadeFlag",
      "loaderFrame",
      "loadeSign",
    ]);
  });
});

describe("the icon parts", () => {
  // Three flags, five signs and two colours exist, with ids counted from 1. The icon getters
  // return the id inside a readable string, so an assertion on a url shows which row was used.
  const rules = {
    configDataModel: {
      ConfigTables: createTestConfigTables([
        [TbAllianceStyleFlag, [1, 2, 3].map((id) => row(TbAllianceStyleFlag, { id }))],
        [TbAllianceStyleSign, [1, 2, 3, 4, 5].map((id) => row(TbAllianceStyleSign, { id }))],
        [TbAllianceStyleColor, [1, 2].map((id) => row(TbAllianceStyleColor, { id }))],
      ]).tables,
    },
    getAllianceStyleFlagIcon: (id: number) => `flag${id}`,
    getAllianceStyleFlagFrameIcon: (id: number) => `frame${id}`,
    getAllianceStyleFlagSmallIcon: (id: number) => `small${id}`,
    getAllianceStyleSignIcon: (id: number) => `sign${id}`,
    getAllianceStyleColor: (id: number) => `#00000${id}`,
  };
  // The manager is assigned before Created because the selection is already expected to be filled
  // when Created returns; binding comes first so that createInstance yields the typed component.
  const chooser = () => {
    Alliance.AllianceBinder.bindAll();
    const ctrl = new AllianceStyleSelectCtrl();
    ctrl.allianceManager = rules;
    ctrl.Created(null, null, Alliance.UI_AllianceStyleSelect.createInstance());
    return ctrl;
  };

  it("selects the icon's rows and previews them; an unknown id keeps that list's selection", () => {
    const ctrl = chooser();
    // With no data set yet, the first row of each list is selected.
    expect(ctrl.getSelectedInfo()).toEqual({ flag: 1, sign: 1, color: 1 });
    ctrl.setData({ flag: 2, sign: 5, color: 1 });
    expect(ctrl.getSelectedInfo()).toEqual({ flag: 2, sign: 5, color: 1 });
    // Flag 9 is not among the ids 1 to 3, so flag 2 from the call before stays, while sign 3 and
    // colour 2 are taken. One bad id does not cancel the other two.
    ctrl.setData({ flag: 9, sign: 3, color: 2 });
    expect(ctrl.getSelectedInfo()).toEqual({ flag: 2, sign: 3, color: 2 });
    const icon = ctrl.gComp!.getChild("allianceStyle") as InstanceType<typeof Alliance.UI_AllianceIcon>;
    expect([icon.m_loadeFlag.url, icon.m_loadeFlag.color, icon.m_loaderFrame.url, icon.m_loadeSign.url]).toEqual([
      "flag2",
      "#000002",
      "frame2",
      "sign3",
    ]);
  });
});

describe("the log tab", () => {
  it("asks for the log once, lists each line with its local date, and follows log updates", () => {
    Alliance.AllianceBinder.bindAll();
    const bus = new EventSystem();
    const sent: string[] = [];
    // The panel keeps a reference to this same array, so a line pushed later is visible to it
    // without assigning the data again.
    const logInfoData: AllianceLogInfoData[] = [];
    const panel = new AllianceLogInfoPanel();
    Object.assign(panel, {
      allianceManager: { eventSystem: bus },
      allianceDataModel: { logInfo: { logInfoData } },
      allianceAPI: { logInfo: { requestGetAllAllianceLog: () => sent.push("log") } },
    });
    panel.Created(null, null, Alliance.UI_AllianceLogInfoPanel.createInstance());
    // Created alone sends the request, and the list starts empty because no line is held yet.
    expect([sent, panel.listLog!.numItems]).toEqual([["log"], 0]);
    // Month index 2 is March, and the date is built from local parts, so the expected "2026-3-5"
    // holds in any time zone. Month and day are shown without a leading zero.
    logInfoData.push(new AllianceLogInfoData(1, "a joined", new Date(2026, 2, 5, 9, 0).getTime()));
    bus.Dispatch(AllianceEvent.Alliance_LogInfo_Update);
    expect(panel.listLog!.numItems).toBe(1);
    const row = panel.listLog!.getChildAt(0) as InstanceType<typeof Alliance.UI_AllianceLogInfoItem>;
    expect([row.m_txtLog.text, row.m_txtTime.text]).toEqual(["a joined", "2026-3-5"]);
    // Hiding and showing again must not send a second request; the array still holds the single
    // entry from Created.
    panel.hidePanel();
    panel.showPanel();
    expect(sent).toEqual(["log"]);
  });
});
