import { pagesTexts } from "../../config/texts/pages.ts";
import { type TextKey, textIn } from "../../config/texts/table.ts";
import { NewsProvider } from "../../providers/NewsProvider.ts";
import { imageAddressText } from "../../services/photoUpload.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useSettings, useStore } from "../../widgets/appContext.ts";
import { LangText } from "../../widgets/LangText.tsx";
import { PhotoStrip } from "../../widgets/submission/PhotoStrip.tsx";
import { FormFields, type FormLabel, SubmissionForm } from "../../widgets/submission/SubmissionForm.tsx";
import { newsKind } from "../../widgets/submission/submissionKinds.ts";
import { useSubmission } from "../../widgets/submission/useSubmission.ts";
import { useLanguage, useText } from "../../widgets/useText.tsx";
import { NEWS_FIELDS } from "./newsFields.ts";
import "./AddNewsScreen.css";

/** A resident sends a news item with up to three photos; it waits for the operators' review. */
export function AddNewsScreen() {
  const t = useText(pagesTexts);
  const language = useLanguage();
  const { newsWhatsAppNumber } = useSettings();
  const news = useStore(NewsProvider);
  const submission = useSubmission(newsKind, NEWS_FIELDS);
  // The news form's texts are English and Tamil together: each language's run is marked as such.
  const say: FormLabel<TextKey<typeof pagesTexts>> = (key, values) => <LangText text={t(key, values)} />;

  const send = () =>
    submission.submit({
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
      <SubmissionForm
        submission={submission}
        submitLabel={say("submit")}
        onSend={send}
        after={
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
        }
      >
        <FormFields fields={NEWS_FIELDS} submission={submission} say={say} />
        <PhotoStrip draft={submission.draft} group={0} label={say("photos")} />
      </SubmissionForm>
    </AppBarPage>
  );
}
