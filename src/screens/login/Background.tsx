import type { ComponentChildren } from "preact";

/** The sign-in pages' frame: four decorative pictures, two at the top right, two at the bottom right. */
export function Background({ children }: { children: ComponentChildren }) {
  return (
    <div class="sign-in-frame">
      <img class="sign-in-frame__top" src="assets/images/top1.png" alt="" />
      <img class="sign-in-frame__top" src="assets/images/top2.png" alt="" />
      <img class="sign-in-frame__bottom" src="assets/images/bottom1.png" alt="" />
      <img class="sign-in-frame__bottom" src="assets/images/bottom2.png" alt="" />
      <div class="sign-in-frame__content">{children}</div>
    </div>
  );
}
