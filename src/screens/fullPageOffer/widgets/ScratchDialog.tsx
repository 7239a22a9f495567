import { SizeConfig } from "../../../config/sizeConfig.ts";
import { pagesTexts } from "../../../config/texts/pages.ts";
import { DialogFrame } from "../../../widgets/DialogFrame.tsx";
import { useText } from "../../../widgets/useText.tsx";
import { ScratchSurface } from "./ScratchSurface.tsx";

interface Props {
  code: string;
  /** 0 until a card has been scratched during this visit of the page, then 1. */
  revealOpacity: number;
  onScratched: () => void;
  onClose: () => void;
}

/** The scratch-off dialog: wiping 30 % of the amber layer wins the code that lies beneath. */
export function ScratchDialog({ code, revealOpacity, onScratched, onClose }: Props) {
  const t = useText(pagesTexts);
  return (
    <DialogFrame label={t("scratchHere")} radius={30} onClose={onClose}>
      <h2 class="scratch-dialog__title">{t("scratchHere")}</h2>
      <hr class="scratch-dialog__divider" />
      <ScratchSurface
        width={0.6 * SizeConfig.screenWidth}
        height={0.2 * SizeConfig.screenHeight}
        onThreshold={onScratched}
      >
        <div class="scratch-dialog__reward" style={{ opacity: revealOpacity }}>
          <span>{t("youWon")}</span>
          <img src="assets/images/gift.png" alt="" />
          <span>Use Code : {code}</span>
        </div>
      </ScratchSurface>
    </DialogFrame>
  );
}
