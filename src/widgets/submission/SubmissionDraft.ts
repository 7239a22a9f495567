import { Store } from "../../providers/store.ts";
import type { UploadState } from "../../services/photoUpload.ts";
import type { SubmissionKind } from "./submissionKinds.ts";

export type FieldValues = Readonly<Record<string, string>>;
export type FieldErrors<F extends FieldValues> = Partial<Record<keyof F, string>>;

/**
 * What a resident has put into one form: the typed fields, the photos, and where a submission stands.
 * It outlives the form's page for the run, so leaving the page by mistake loses nothing.
 */
export class SubmissionDraft<F extends FieldValues> extends Store {
  fields: F;
  errors: FieldErrors<F> = {};
  photos: (Blob | null)[][];
  busy = false;
  upload: UploadState | null = null;
  /** Photos already in the file store, so a retry does not send them again. */
  readonly uploaded = new WeakMap<Blob, string>();

  constructor(
    readonly kind: SubmissionKind,
    private readonly initial: F,
  ) {
    super();
    this.fields = initial;
    this.photos = kind.groups.map((group) => group.slots.map(() => null));
  }

  setField(name: keyof F, value: string): void {
    this.setFields({ [name]: value } as Partial<F>);
  }

  /** Fields that change together, in one redraw. */
  setFields(change: Partial<F>): void {
    this.fields = { ...this.fields, ...change };
    this.notify();
  }

  setPhoto(group: number, slot: number, photo: Blob): void {
    this.photos = this.photos.map((held, g) =>
      g === group ? held.map((p, s) => (s === slot ? photo : p)) : held,
    );
    this.notify();
  }

  update(change: Partial<Pick<SubmissionDraft<F>, "errors" | "busy" | "upload">>): void {
    Object.assign(this, change);
    this.notify();
  }

  /** Back to an empty form, after the submission went through. */
  reset(): void {
    this.fields = this.initial;
    this.errors = {};
    this.photos = this.kind.groups.map((group) => group.slots.map(() => null));
    this.busy = false;
    this.upload = null;
    this.notify();
  }
}

const drafts = new WeakMap<object, Map<string, SubmissionDraft<FieldValues>>>();

/** The draft of this kind of form in this run of the app (`owner`), made on first use. */
export function draftFor<F extends FieldValues>(
  owner: object,
  kind: SubmissionKind,
  initial: F,
): SubmissionDraft<F> {
  let forms = drafts.get(owner);
  if (!forms) {
    forms = new Map();
    drafts.set(owner, forms);
  }
  let draft = forms.get(kind.key);
  if (!draft) {
    draft = new SubmissionDraft<FieldValues>(kind, initial);
    forms.set(kind.key, draft);
  }
  return draft as unknown as SubmissionDraft<F>;
}
