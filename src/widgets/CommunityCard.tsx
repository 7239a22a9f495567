import "./CommunityCard.css";

interface Props {
  image: string;
  name: string;
  /** Label and value pairs, one line each. */
  lines: readonly (readonly [string, string])[];
}

/** A rounded card: the organisation's picture across the top, its name, then labelled lines. */
export function CommunityCard({ image, name, lines }: Props) {
  return (
    <article class="community-card">
      <img class="community-card__image" src={image} alt="" />
      <div class="community-card__text">
        <h2 class="community-card__name">{name}</h2>
        {lines.map(([label, value]) => (
          <p key={label} class="community-card__line">
            <b>{label}</b>
            {value}
          </p>
        ))}
      </div>
    </article>
  );
}
