import type { RandomSource } from "../../platform/types.ts";

// As printed on the shops' posters: no "R", and "U" twice.
export const COUPON_ALPHABET = "ABCEDFGHIJKLMNOPQUSTUVWXYZ1234567890";
const CODE_LENGTH = 6;

/** A coupon code: each character drawn on its own, uniformly, from the secure generator. */
export function drawCouponCode(random: RandomSource): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += COUPON_ALPHABET[random.secureInt(COUPON_ALPHABET.length)];
  return code;
}
