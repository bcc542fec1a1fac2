/*
 * Presses "Bagikan" on a picture whose making the test holds open, and checks what reaches the
 * share stub, with and without a lock meanwhile.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SharedFile } from "../platform/share";
import { setLocked } from "./navigation";
import { shareButtons } from "./sharing";

/**
 * Hoisted with `vi.mock`, whose factory runs before this module's ordinary constants are set.
 */
const handedOn = vi.hoisted(() => ({ shared: [] as string[] }));
vi.mock("../platform/share", () => ({
  shareFile: async (file: SharedFile) => handedOn.shared.push(file.name),
  saveFile: async () => undefined,
}));

const FILE: SharedFile = { name: "bukti.png", type: "image/png", data: new Blob(), title: "Bukti" };

afterEach(() => {
  // The lock outlives a test, and a lock left on would stop the next case from handing on its
  // picture.
  setLocked(false);
  handedOn.shared.length = 0;
});

describe("a receipt's Bagikan", () => {
  it.each([
    ["hand the picture on once it is made", false, ["bukti.png"]],
    ["hand nothing on when the app locked while it was made", true, []],
  ])("%s", async (_, locksMeanwhile, handed) => {
    let made: (file: SharedFile) => void = () => {};
    const picture = new Promise<SharedFile>((resolve) => {
      made = resolve;
    });
    const [share] = shareButtons(() => picture, "GAGAL");
    share.onPress();
    // Comes after the press but before the picture resolves, because `shareButtons` looks at the
    // lock only once the picture is made.
    if (locksMeanwhile) setLocked(true);
    made(FILE);
    await picture;
    // Every step queued behind the picture has run by the next task.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handedOn.shared).toEqual(handed);
  });
});
