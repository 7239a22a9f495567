import type { ComponentChildren } from "preact";
import { formTexts } from "../../config/texts/forms.ts";
import { useText } from "../useText.tsx";
import { PhotoSlot } from "./PhotoSlot.tsx";
import type { FieldValues, SubmissionDraft } from "./SubmissionDraft.ts";
import "./submission.css";

/** One group's photo tiles under their heading, in a row that scrolls sideways. */
export function PhotoStrip<F extends FieldValues>({
  draft,
  group,
  label,
  slots,
}: {
  draft: SubmissionDraft<F>;
  group: number;
  label: ComponentChildren;
  /** Only these slots of the group (all when absent), for forms that head each tile on its own. */
  slots?: readonly number[];
}) {
  const t = useText(formTexts);
  const photoGroup = draft.kind.groups[group]!;
  const shown = slots ?? photoGroup.slots.map((_, s) => s);
  return (
    <div class="submission-photos">
      <p class="submission-photos__label">{label}</p>
      <div class="submission-photos__strip">
        {shown.map((s) => (
          <PhotoSlot
            key={s}
            label={t(photoGroup.slots[s]!.label)}
            frame={photoGroup.slots[s]!.frame}
            tall={photoGroup.slots[s]!.tall}
            photo={draft.photos[group]?.[s] ?? null}
            disabled={draft.busy}
            onPhoto={(photo) => draft.setPhoto(group, s, photo)}
          />
        ))}
      </div>
    </div>
  );
}
