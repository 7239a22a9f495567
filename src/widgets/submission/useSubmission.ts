import type { Ref } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { formTexts } from "../../config/texts/forms.ts";
import { isTooManySubmissions } from "../../services/backendClient.ts";
import { type PhotoToUpload, uploadPhotos } from "../../services/photoUpload.ts";
import { useApp, useListen } from "../appContext.ts";
import { useText } from "../useText.tsx";
import { checkFields, emptyFields, type FieldTable, type ValuesOf } from "./formFields.ts";
import { draftFor, type FieldErrors, type FieldValues, type SubmissionDraft } from "./SubmissionDraft.ts";
import { type DialogText, hasRequiredPhotos, OFFLINE, type SubmissionKind } from "./submissionKinds.ts";

/** The download address of each tile's photo, by group and slot; none for an empty tile. */
export type SlotAddresses = readonly (readonly (string | undefined)[])[];

export interface SubmitOptions<F extends FieldValues> {
  /** What the form does besides showing the messages when a check fails. */
  readonly onInvalid?: () => void;
  /** Hands the finished record to its store; answers the store's answer. */
  readonly send: (fields: F, addresses: SlotAddresses) => Promise<boolean>;
}

export interface Submission<F extends FieldValues> {
  readonly draft: SubmissionDraft<F>;
  /** For the form element: where the first field in error is looked for. */
  readonly form: Ref<HTMLFormElement>;
  /** Checks, uploads, sends and tells the outcome; does nothing while a submission runs. */
  submit(options: SubmitOptions<F>): Promise<void>;
  /** A field typed into: its value, and its message again if it shows one (gone once put right). */
  input(name: keyof F, value: string): void;
}

const hasErrors = (errors: FieldErrors<FieldValues>) =>
  Object.values(errors).some((message) => message !== undefined);

/**
 * One form's part of the submission pipeline: its kept draft, and the submit run shared by every kind.
 * After a failure the form, its photos and the submit control are all back, so the resident can try again.
 * A run belongs to the visit of the form that started it: leaving the form ends its upload part (the
 * photos already sent are kept for the next try), so coming back finds the form ready, never mid-upload.
 */
export function useSubmission<T extends FieldTable>(
  kind: SubmissionKind,
  fields: T,
): Submission<ValuesOf<T>> {
  type F = ValuesOf<T>;
  const app = useApp();
  const t = useText(formTexts);
  const draft = draftFor<F>(app, kind, emptyFields(fields));
  // Each failing field's message; none lets the submission go on.
  const check = (values: F) => checkFields(fields, values, t);
  useListen(draft);
  const form = useRef<HTMLFormElement>(null);
  const visit = useRef<object | null>(null);
  useEffect(() => {
    const here = {};
    visit.current = here;
    // A new visit starts with no message from an earlier one, and no run.
    draft.update({ errors: {}, busy: false, upload: null });
    return () => {
      visit.current = null;
      draft.update({ errors: {}, busy: false, upload: null });
    };
  }, [draft]);

  const showFirstError = () =>
    requestAnimationFrame(() => {
      const first = form.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
      first?.scrollIntoView({ block: "center" });
      first?.focus({ preventScroll: true });
    });

  const submit = async ({ onInvalid, send }: SubmitOptions<F>) => {
    if (draft.busy) return;
    const errors = check(draft.fields);
    draft.update({ errors });
    if (hasErrors(errors)) {
      showFirstError();
      onInvalid?.();
      return;
    }
    const { overlays, navigator, platform } = app;
    const tell = (kindOfDialog: "error" | "success", text: DialogText) =>
      overlays.alert(t(text.title), { kind: kindOfDialog, body: t(text.body) });
    const offline = async () => (await platform.connectivity.current()) === "none";
    // A failure while the phone is offline says so: trying again later will not help until it is back.
    const failed = async (text: DialogText) => tell("error", (await offline()) ? OFFLINE : text);

    // Before anything is uploaded: a form that lacks a required photo sends nothing at all.
    if (!hasRequiredPhotos(kind, draft.photos)) {
      await tell("error", kind.missingPhoto);
      return;
    }
    if (await offline()) {
      await tell("error", OFFLINE);
      return;
    }
    const run = visit.current;
    const stillHere = () => run !== null && visit.current === run;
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
        (upload) => {
          if (stillHere()) draft.update({ upload });
        },
      );
    } catch (error) {
      platform.log.debug(`got eero ${error instanceof Error ? error.message : String(error)}`);
      if (!stillHere()) return;
      draft.update({ busy: false, upload: null });
      await failed(kind.uploadFailed);
      return;
    }
    // Left while the photos went: nothing is sent that the resident is no longer looking at.
    if (!stillHere()) return;
    let next = 0;
    const bySlot: SlotAddresses = photos.map((held) =>
      held.map((photo) => (photo ? addresses[next++] : undefined)),
    );

    let accepted = false;
    let tooMany = false;
    try {
      accepted = await send(fields, bySlot);
    } catch (error) {
      if (!isTooManySubmissions(error)) throw error;
      tooMany = true;
    } finally {
      draft.update({ busy: false, upload: null });
    }
    // Turned away for now, not refused: the form stays as it is for a later try.
    if (tooMany) {
      await tell("error", { title: kind.refused.title, body: "tooMany" });
      return;
    }
    if (!accepted) {
      await failed(kind.refused);
      return;
    }
    draft.reset();
    await tell("success", kind.submitted);
    await navigator.push("headerWidget", undefined);
  };

  const input = (name: keyof F, value: string) => {
    draft.setField(name, value);
    if (draft.errors[name] === undefined) return;
    draft.update({ errors: { ...draft.errors, [name]: check(draft.fields)[name] } });
  };

  return { draft, form, submit, input };
}
