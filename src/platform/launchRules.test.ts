/*
 * Runs `isLaunchable` over a table of addresses, each paired with the answer expected.
 */
import { describe, expect, it } from "vitest";
import { isLaunchable } from "./launchRules.ts";

describe("addresses that may leave the app", () => {
  it.each([
    ["https://www.tnpds.gov.in/", true],
    ["http://varnel.example/page?x=1", true],
    ["https://maps.app.goo.gl/AbC123", true],
    ["https://wa.me/919443012345", true],
    ["tel://+91 94430 12345", true],
    ["tel:9443012345", true],
    ["whatsapp://send?phone=+919443012345", true],
    ["WhatsApp://send?phone=9443012345", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)//https://x.example", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["sms:9443012345", false],
    ["tel:9443012345;javascript:alert(1)", false],
    ["whatsapp://send?phone=94430&text=hi", false],
    ["whatsapp://call?phone=9443012345", false],
    ["https://", false],
    ["", false],
  ])("%j: %s", (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});
