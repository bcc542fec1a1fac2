import { describe, expect, it } from "vitest";
import { zoneName } from "./timeZone";

describe("the zone of a time stamp", () => {
  it.each([
    ["Asia/Jakarta", 420, "WIB"],
    ["Asia/Pontianak", 420, "WIB"],
    ["Asia/Makassar", 480, "WITA"],
    ["Asia/Jayapura", 540, "WIT"],
    // Same offsets abroad are not Indonesia's zones.
    ["Asia/Singapore", 480, "UTC+8"],
    ["Asia/Tokyo", 540, "UTC+9"],
    ["Asia/Kolkata", 330, "UTC+5:30"],
    ["America/St_Johns", -150, "UTC-2:30"],
    ["UTC", 0, "UTC"],
    // A device that names no zone: its offset decides.
    [undefined, 480, "WITA"],
    ["", 420, "WIB"],
    [undefined, 60, "UTC+1"],
  ])("%s at %i minutes east is %s", (timeZone, east, name) => {
    expect(zoneName(timeZone, east)).toBe(name);
  });
});
