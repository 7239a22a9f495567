import { type PhotoToUpload, uploadPhotos } from "../../services/photoUpload.ts";
import { useApp, useListen } from "../appContext.ts";
import { draftFor, type FieldErrors, type FieldValues, type SubmissionDraft } from "./SubmissionDraft.ts";
import { hasRequiredPhotos, type SubmissionKind } from "./submissionKinds.ts";

/** The download address of each tile's photo, by group and slot; none for an empty tile. */
export type SlotAddresses = readonly (readonly (string | undefined)[])[];

export interface SubmitOptions<F extends FieldValues> {
  /** Each failing field's message; an empty answer lets the submission go on. */
  readonly check: (fields: F) => FieldErrors<F>;
  /** What the form does besides showing the messages when a check fails. */
  readonly onInvalid?: () => void;
  /** Hands the finished record to its store; answers the store's answer. */
  readonly send: (fields: F, addresses: SlotAddresses) => Promise<boolean>;
}

export interface Submission<F extends FieldValues> {
  readonly draft: SubmissionDraft<F>;
  /** Checks, uploads, sends and tells the outcome; does nothing while a submission runs. */
  submit(options: SubmitOptions<F>): Promise<void>;
}

/**
 * One form's part of the submission pipeline: its kept draft, and the submit run shared by every kind.
 * After a failure the form, its photos and the submit control are all back, so the resident can try again.
 */
export function useSubmission<F extends FieldValues>(kind: SubmissionKind, initial: F): Submission<F> {
  const app = useApp();
  const draft = draftFor(app, kind, initial);
  useListen(draft);

  const submit = async ({ check, onInvalid, send }: SubmitOptions<F>) => {
    if (draft.busy) return;
    const errors = check(draft.fields);
    draft.update({ errors });
    if (Object.values(errors).some((message) => message !== undefined)) {
      onInvalid?.();
      return;
    }
    const { overlays, navigator, platform } = app;
    const tell = (kindOfDialog: "error" | "success", text: { title: string; body: string }) =>
      overlays.alert(text.title, { kind: kindOfDialog, body: text.body });

    // Before anything is uploaded: a form that lacks a required photo sends nothing at all.
    if (!hasRequiredPhotos(kind, draft.photos)) {
      await tell("error", kind.missingPhoto);
      return;
    }
    const fields = draft.fields;
    const photos = draft.photos;
    const queue: PhotoToUpload[] = [];
    kind.groups.forEach((group, g) => {
      for (const photo of photos[g] ?? []) if (photo) queue.push({ folder: group.folder, photo });
    });
    draft.update({ busy: true, upload: null });
    // Closes the phone's keyboard while the photos go.
    (document.activeElement as HTMLElement | null)?.blur();

    let addresses: string[];
    try {
      addresses = await uploadPhotos(
        queue,
        { fileStore: platform.fileStore, random: platform.random, uploaded: draft.uploaded },
        (upload) => draft.update({ upload }),
      );
    } catch (error) {
      platform.log.debug(`got eero ${error instanceof Error ? error.message : String(error)}`);
      draft.update({ busy: false, upload: null });
      await tell("error", kind.uploadFailed);
      return;
    }
    let next = 0;
    const bySlot: SlotAddresses = photos.map((held) =>
      held.map((photo) => (photo ? addresses[next++] : undefined)),
    );

    const accepted = await send(fields, bySlot);
    draft.update({ busy: false, upload: null });
    if (!accepted) {
      await tell("error", kind.refused);
      return;
    }
    draft.reset();
    await tell("success", kind.submitted);
    await navigator.push("headerWidget", undefined);
  };

  return { draft, submit };
}
