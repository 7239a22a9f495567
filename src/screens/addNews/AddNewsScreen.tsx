import { NewsProvider } from "../../providers/NewsProvider.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings, useStore } from "../../widgets/appContext.ts";
import { LangText } from "../../widgets/LangText.tsx";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { SubmissionField } from "../../widgets/submission/SubmissionField.tsx";
import { SubmitControl } from "../../widgets/submission/SubmitControl.tsx";
import { newsKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { checkNews, emptyNews } from "./newsChecks.ts";
import "./AddNewsScreen.css";

/** A resident sends a news item with up to three photos; it waits for the operators' review. */
export function AddNewsScreen() {
  const { newsWhatsAppNumber } = useSettings();
  const news = useStore(NewsProvider);
  const { draft, form, submit, input } = useSubmission(newsKind, emptyNews, checkNews);
  const field = (name: keyof typeof emptyNews) => ({
    value: draft.fields[name],
    error: draft.errors[name],
    onInput: (value: string) => input(name, value),
  });

  const send = () =>
    submit({
      send: ({ heading, details, name, phoneNumber }, [photos]) =>
        news.addNews(
          heading,
          details,
          name,
          phoneNumber,
          imageAddressText((photos ?? []).filter((a): a is string => a !== undefined)),
        ),
    });

  return (
    <AppBarPage title="Add News">
      <form
        ref={form}
        class="submission-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <SubmissionField
          label={<LangText text="News Heading / தலைப்புச் செய்திகள்" />}
          lines={2}
          {...field("heading")}
        />
        <SubmissionField
          label={<LangText text="News Details / செய்தி விவரங்கள்" />}
          lines={5}
          {...field("details")}
        />
        <SubmissionField
          label={<LangText text="Your Name / உங்கள் பெயர்" />}
          autoComplete="name"
          {...field("name")}
        />
        <SubmissionField
          label={<LangText text="Phone Number / தொலைபேசி எண்" />}
          inputMode="tel"
          autoComplete="tel-national"
          {...field("phoneNumber")}
        />
        <PhotoStrip draft={draft} group={0} label={<LangText text="Photos / புகைப்படங்கள்" />} />
        <SubmitControl
          label={<LangText text="Submit / சமர்ப்பிக்கவும்" />}
          busy={draft.busy}
          upload={draft.upload}
          onSubmit={() => void send()}
        />
        <div class="add-news__note">
          <p class="add-news__note-title">Note</p>
          <p>You can send news directly to watsapp number {newsWhatsAppNumber}</p>
          <p>
            <LangText text={`நீங்கள் நேரடியாக வாட்சாப் எண்ணுக்கு செய்திகளை அனுப்பலாம் ${newsWhatsAppNumber}`} />
          </p>
        </div>
      </form>
    </AppBarPage>
  );
}
