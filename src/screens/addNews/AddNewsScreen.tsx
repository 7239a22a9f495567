import { pagesTexts } from "../../config/texts/pages.ts";
import { textIn } from "../../config/texts/table.ts";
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
import { useLanguage, useText } from "../../widgets/useText.tsx";
import { checkNews, emptyNews } from "./newsChecks.ts";
import "./AddNewsScreen.css";

/** A resident sends a news item with up to three photos; it waits for the operators' review. */
export function AddNewsScreen() {
  const t = useText(pagesTexts);
  const language = useLanguage();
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
    <AppBarPage title={t("addNews")}>
      <form
        ref={form}
        class="submission-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <SubmissionField label={<LangText text={t("newsHeading")} />} lines={2} {...field("heading")} />
        <SubmissionField label={<LangText text={t("newsDetails")} />} lines={5} {...field("details")} />
        <SubmissionField label={<LangText text={t("yourName")} />} autoComplete="name" {...field("name")} />
        <SubmissionField
          label={<LangText text={t("phoneNumber")} />}
          inputMode="tel"
          autoComplete="tel-national"
          {...field("phoneNumber")}
        />
        <PhotoStrip draft={draft} group={0} label={<LangText text={t("photos")} />} />
        <SubmitControl
          label={<LangText text={t("submit")} />}
          busy={draft.busy}
          upload={draft.upload}
          onSubmit={() => void send()}
        />
        <div class="add-news__note">
          <p class="add-news__note-title">{t("note")}</p>
          <p>{t("sendByWhatsApp", { number: newsWhatsAppNumber })}</p>
          {/* The English note is followed by its Tamil one; a Tamil page says it once. */}
          {language === "en" && (
            <p>
              <LangText text={textIn(pagesTexts, "ta", "sendByWhatsApp", { number: newsWhatsAppNumber })} />
            </p>
          )}
        </div>
      </form>
    </AppBarPage>
  );
}
