/*
 * Pins the stored type ids of the unlock conditions and checks how a condition is read back from
 * bytes. The first two tests look only at the family's id table. The third writes a buffer by hand
 * and lets the schema read it, once through the family alone and once through the whole table.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import * as UnLockFunctionConf from "./UnLockFunctionConf";

const { ParamType } = UnLockFunctionConf;

describe("function unlock conditions", () => {
  it.each([
    ["Level", -2038669130],
    ["Episode", 2024799917],
    ["LevelAndEpisode", -1874281094],
    ["AllianceLevel", -1127882561],
    ["ServerOpenTime", 1801276328],
    ["ServerOpenTimeAndLevel", -504870987],
    ["ServerOpenTimeAndEpisode", -1463934484],
  ])("%s is stored under the type id %d", (name, id) => {
    expect(ParamType.schema.family!.byId.get(id)?.name).toBe(name);
  });

  it("are exactly the seven members", () => {
    expect(ParamType.schema.family!.byId.size).toBe(7);
  });

  it("read the id 1801276328 as the server's open day and refuse the id 0", () => {
    const buf = new ByteBuf();
    // The type id comes first and the subclass's own fields follow, so 14 lands in openDay.
    buf.WriteInt(1801276328);
    buf.WriteInt(14);
    const read = ParamType.constructorFrom(buf);
    expect(read).toBeInstanceOf(UnLockFunctionConf.ServerOpenTime);
    expect((read as InstanceType<typeof UnLockFunctionConf.ServerOpenTime>).openDay).toBe(14);

    // A one-row table file whose condition carries the type id 0.
    const file = new ByteBuf();
    // The row count leads, then the fields of UnlockFunction in their declared order; the buffer
    // holds no field names.
    file.WriteInt(1);
    file.WriteInt(UnLockFunctionConf.eUnLockFunctionType.sweep_level_limit);
    file.WriteInt(UnLockFunctionConf.eModuleType.activity);
    file.WriteString("fn_sweep");
    file.WriteString("icon_sweep");
    file.WriteBool(true);
    file.WriteInt(0);
    const broken = file.CopyRemainData();
    expect(() => new UnLockFunctionConf.TbUnlockFunction(new ByteBuf(broken))).toThrow(
      /UnLockFunctionConf\.TbUnlockFunction: row 0 of 1: Config family UnLockFunctionConf\.ParamType: type id 0 /,
    );
  });
});
