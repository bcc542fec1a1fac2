import { expect, test } from "./fixtures";
import { sendLost } from "./transferSteps";

// A back office that honours no idempotency key, as the cooperative's does until it accepts one: the
// browser's own second copy of a request is booked as a new one. The build still sends its key, which
// this back office lets through and ignores; the browser's resending does not depend on it. (A worker
// of its own runs this file.)
test.use({ keysHonoured: false });

test("a transfer booked and then lost on the way back is booked twice for one tap", async ({
  page,
  sandbox,
}) => {
  await expect(await sendLost(page, sandbox)).toHaveText("IDR 2.470.833,33");
});
