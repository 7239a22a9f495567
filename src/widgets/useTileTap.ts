import { useApp } from "./appContext.ts";
import { runTapAction, type TapActionSet, type TapTarget, tapAction } from "./tapActions.ts";

/**
 * What a tap on a tile does on this screen, by the action set its layout honours: the tap to give the
 * tile, or none when its action leads nowhere.
 */
export function useTileTap(set: TapActionSet): (target: TapTarget) => (() => void) | undefined {
  const { navigator, platform } = useApp();
  return (target) => {
    if (tapAction(set, target).kind === "none") return undefined;
    return () => void runTapAction(set, target, { navigator, urlLauncher: platform.urlLauncher });
  };
}
