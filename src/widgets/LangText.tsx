// Tamil letters, signs and digits.
const TAMIL_RUN = /([\u0B80-\u0BFF]+(?:[\s()]+[\u0B80-\u0BFF]+)*)/u;

/** A text that may mix Tamil into English: each Tamil run is marked, so it is read and drawn as Tamil. */
export function LangText({ text }: { text: string }) {
  const parts = text.split(TAMIL_RUN);
  if (parts.length === 1) return <>{text}</>;
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} lang="ta">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}
