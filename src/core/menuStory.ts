import type { ScreenContext } from "./navigation";
import { session } from "./session";
import { runStory } from "./story";

/**
 * The story behind a Home menu entry. Home set `absorb` when the entry was tapped; a story that ends
 * without opening its screen (a refusal, a failure) gives Home its taps back before saying why.
 */
export function runMenuStory(context: ScreenContext, story: () => Promise<void>): Promise<void> {
  return runStory({ context }, async () => {
    try {
      await story();
    } catch (error) {
      session.absorb.value = false;
      throw error;
    }
  });
}
