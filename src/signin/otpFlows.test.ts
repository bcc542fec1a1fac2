import { beforeEach, describe, expect, it, vi } from "vitest";
import { dialogs, type ScreenContext, stack } from "../core/navigation";
import { session } from "../core/session";
import { requestValidateOTP } from "./otpFlows";
import { signinSession } from "./signinSession";

vi.mock("../api/validateOTP", () => ({
  validateOTP: { connectionAPI: async () => ({ data: "OK" }) },
}));
// The next step's code cannot be fetched, as on a phone that lost its connection after the code.
vi.mock("./deviceFlows", () => {
  throw new Error("offline");
});

function fakeContext(): ScreenContext {
  return { entryId: 1, mounted: true, open: vi.fn(), showDialog: vi.fn() };
}

describe("a right code whose next step cannot be loaded", () => {
  beforeEach(() => {
    dialogs.value = [];
    session.pin.value = "123456";
    signinSession.otpClick.value = false;
  });

  it("tells the member and lets the code be sent again", async () => {
    const context = fakeContext();
    const screens = stack.value;
    const running = requestValidateOTP(81234567890, "654321", context);
    // Told over whatever is in front: past a right code the member may have left the screen.
    await vi.waitFor(() => expect(dialogs.value.map((d) => d.options.title)).toEqual(["GAGAL!"]));
    dialogs.value[0]?.options.buttons.find((b) => b.label === "Tutup")?.onPress();
    await running;
    expect(signinSession.otpClick.value).toBe(false);
    expect(context.open).not.toHaveBeenCalled();
    expect(stack.value).toBe(screens);
  });
});
