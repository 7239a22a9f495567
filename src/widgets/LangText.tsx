import { useLanguage } from "./useText.tsx";

// Tamil letters, signs and digits.
const TAMIL_RUN = /([\u0B80-\u0BFF]+(?:[\s()]+[\u0B80-\u0BFF]+)*)/u;
const LATIN = /[A-Za-z]/;

/**
 * A text that may mix Tamil and English: each run in the language the page around it is not in is
 * marked, so it is read and drawn in its own language.
 */
export function LangText({ text }: { text: string }) {
  const tamilAround = useLanguage() === "ta";
  const parts = text.split(TAMIL_RUN);
  if (parts.length === 1 && !(tamilAround && LATIN.test(text))) return <>{text}</>;
  return (
    <>
      {parts.map((part, i) => {
        const tamil = i % 2 === 1;
        if (tamil && !tamilAround)
          return (
            <span key={i} lang="ta">
              {part}
            </span>
          );
        if (!tamil && tamilAround && LATIN.test(part))
          return (
            <span key={i} lang="en">
              {part}
            </span>
          );
        return part;
      })}
    </>
  );
}
