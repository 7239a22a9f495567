import { useApp } from "./appContext.ts";
import { runTapAction, type TapActionSet, type TapTarget } from "./tapActions.ts";

/** What a tap on a tile does on this screen, by the action set its layout honours. */
export function useTileTap(set: TapActionSet): (target: TapTarget) => void {
  const { navigator, platform } = useApp();
  return (target) => {
    void runTapAction(set, target, { navigator, urlLauncher: platform.urlLauncher });
  };
}
