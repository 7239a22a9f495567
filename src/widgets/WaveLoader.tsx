import { px } from "../config/sizeConfig.ts";

/** The loading indicator of every screen: five brand-red bars in a wave, 50 px, 1.2 s a cycle. */
export function WaveLoader({ size = 50 }: { size?: number }) {
  return (
    <div
      class="wave-loader"
      role="progressbar"
      aria-label="Loading"
      style={{ width: px(size), height: px(size) }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ animationDelay: `${-1.2 + i * 0.1}s` }} />
      ))}
    </div>
  );
}
