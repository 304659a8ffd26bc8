// The alliance's public profile, changed by those with the right: its notice and slogan (within their editors'
// lengths and the changes left), its name (unique, paid, after the cooldown), its code (the first change free, later
// ones paid and after the cooldown), its icon, the level it asks of joiners and whether anyone may join at once.
import { AllianceAuthorityType as A } from "../../../../src/config/schema/AllianceConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevFeature, DevRequestName } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { charge } from "../common/books";
import {
  allianceCodeRefusal,
  allianceCooldownLeft,
  allianceIconRefusal,
  allianceJoinLevelRefusal,
  allianceNameRefusal,
  allianceRenameCost,
  allianceTextKept,
  allianceTextRefusal,
} from "../common/allianceRules";
import { allianceCore, type Alliance } from "./core";

/**
 * Registers the edits of an alliance's public profile. The handlers share one order: check the
 * value, check the changes left or the cooldown, take payment where there is one, and only then
 * write to the alliance, so a refusal leaves the record untouched. The members are told after the
 * write and the response is built from the stored values. Notice and slogan share one builder,
 * while the name and the code keep their own cooldown times and prices.
 */
function install(server: DevServer): void {
  const { world, now, prompt, refuse, own, membersChanged, briefChanged, changesOfToday, countChange } =
    allianceCore(server);

  // Builds the handler for both texts; `field` picks the text, its length setting and its counter
  // together, so the three cannot drift apart. The reply is a callback because the two response
  // types name their fields differently.
  const textEdit = (name: DevRequestName, right: A, field: "notice" | "slogan", reply: (a: Alliance) => object) =>
    own(
      name,
      right,
      `TbGlobalVariables alliance_${field}_max_length bounds the text; the changes left of the game day gate`,
      (r, { a, m }) => {
        const text = String(r[field] ?? "");
        const why = allianceTextRefusal(field, text);
        if (why) return refuse(why);
        // The counters are read through `changesOfToday`, which gives them for the current game
        // day; a direct read of `a.rest` could still show yesterday's.
        if (changesOfToday(a)[field] <= 0) return prompt("modify_times_no_enough");
        // What is stored can differ from what was typed, since hidden characters are dropped. The
        // reply therefore reads the alliance and not the request.
        a[field] = allianceTextKept(field, text);
        countChange(a, field);
        membersChanged(a, m, []);
        return reply(a);
      },
    );
  textEdit(
    "ModifyAllianceNoticeRequest",
    A.modify_notice_authority,
    "notice",
    (a) => new r5Protos.ModifyAllianceNoticeResponse({ notice: a.notice, restModifyNoticeTimes: a.rest.notice }),
  );
  textEdit(
    "ModifyAllianceSloganRequest",
    A.modify_slogan_authority,
    "slogan",
    (a) => new r5Protos.ModifyAllianceSloganResponse({ slogan: a.slogan, restModifySloganTimes: a.rest.slogan }),
  );

  own(
    "ModifyAllianceNameRequest",
    A.modify_name_authority,
    "TbGlobalVariables alliance_name_max_length bounds a unique name, alliance_modify_name_cd_second spaces the " +
      "renames (the changes left gate); alliance_modify_name_costs charged",
    (r: r5Protos.ModifyAllianceNameRequest, { a, m, who }) => {
      const name = r.name ?? "";
      const why = allianceNameRefusal(name);
      if (why) return refuse(why);
      if (name === a.name) return prompt("alliance_rename_same");
      // The alliance itself is left out of the search, and names are compared exactly, so two that
      // differ in case count as different.
      if ([...world.alliances.values()].some((x) => x !== a && x.name === name)) return prompt("alliance_name_used");
      if (a.rest.name <= 0) return prompt("modify_times_no_enough");
      if (allianceCooldownLeft("name", a.lastRename, now()) > 0) return prompt("TIPS_IN_CD");
      // A truthy result means the price was not paid. The charge stands last among the checks,
      // because a refusal after it would keep the diamonds without giving the name.
      if (charge(server, who, allianceRenameCost("name"))) return prompt("TIPS_DIAMOND_NOT_ENOUGH");
      a.name = name;
      a.rest.name--;
      a.lastRename = now();
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceNameResponse({
        allianceName: a.name,
        restModifyAllianceNameTimes: a.rest.name,
      });
    },
  );
  own(
    "ModifyAllianceCodeRequest",
    A.modify_code_authority,
    "TbGlobalVariables alliance_code_max_length bounds the code; after the first free change " +
      "alliance_modify_code_cd_second spaces them and alliance_modify_code_costs is charged",
    (r: r5Protos.ModifyAllianceCodeRequest, { a, m, who }) => {
      const code = r.code ?? "";
      const why = allianceCodeRefusal(code, false);
      if (why) return refuse(why);
      if (code === a.code) return prompt("alliance_rename_same");
      // The first change of the code is free and comes at any time.
      if (a.lastCode > 0) {
        // Only a later change gets here: `lastCode` is 0 until the first one, which skips both the
        // cooldown and the price.
        if (allianceCooldownLeft("code", a.lastCode, now()) > 0) return prompt("TIPS_IN_CD");
        if (charge(server, who, allianceRenameCost("code"))) return prompt("TIPS_DIAMOND_NOT_ENOUGH");
      }
      a.code = code;
      // Setting the time also uses up the free change, as a value above 0 is what marks it as
      // spent.
      a.lastCode = now();
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceCodeResponse({ code: a.code, lastModifyAllianceCodeTime: a.lastCode });
    },
  );
  own(
    "ModifyAllianceIconRequest",
    A.modify_icon_authority,
    "TbAllianceStyleFlag, TbAllianceStyleSign and TbAllianceStyleColor rows make the icon; the flag changes left of " +
      "the game day gate",
    (r: r5Protos.ModifyAllianceIconRequest, { a, m }) => {
      const why = allianceIconRefusal(r.icon ?? "");
      if (why) return refuse(why);
      if (changesOfToday(a).icon <= 0) return prompt("modify_times_no_enough");
      // The icon is kept as the JSON text that was sent, which is why it has to pass the style
      // check first.
      a.icon = r.icon;
      countChange(a, "icon");
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceIconResponse({ icon: a.icon, restModifyIconTimes: a.rest.icon });
    },
  );
  own(
    "ModifyAllianceLimitLevelRequest",
    A.modify_limit_level_authority,
    "TbGlobalVariables alliance_join_level_limit offers the levels joiners may be asked for",
    (r: r5Protos.ModifyAllianceLimitLevelRequest, { a, m }) => {
      const why = allianceJoinLevelRefusal(r.limitLevel);
      if (why) return refuse(why);
      // A negative level that gets through the check is stored as 0.
      a.limitLevel = Math.max(0, r.limitLevel);
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceLimitLevelResponse({ limitLevel: a.limitLevel });
    },
  );
  own(
    "ModifyAllianceFastJoinRequest",
    A.fast_join_authority,
    "sets whether anyone may join at once",
    (r: r5Protos.ModifyAllianceFastJoinRequest, { a, m }) => {
      // A field left out of the request counts as false, so the stored value is a real boolean.
      a.canFastJoin = !!r.canFastJoin;
      briefChanged(a, m);
      return new r5Protos.ModifyAllianceFastJoinResponse({ canFastJoin: a.canFastJoin });
    },
  );
}

const feature: DevFeature = { name: "alliance-profile", install };
export default feature;
