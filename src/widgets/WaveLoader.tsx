/**
 * The loading indicator of every screen: five brand-red bars in a wave, 50 px, 1.2 s a cycle. The page's own
 * first HTML draws the same markup on the splash before any script has arrived.
 */
export function WaveLoader() {
  return (
    <div class="wave-loader" role="progressbar" aria-label="Loading">
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}
