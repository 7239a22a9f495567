/*
 * Checks what a shared business page turns into: the request for a short link, and the message
 * sent with it. Profiles are built with decodeProfile from raw fields, so the reading of stored
 * records is covered along with the share functions.
 */
import { describe, expect, it } from "vitest";
import { decodeProfile } from "../../models/profile.ts";
import { shortLinkRequest } from "../../services/shareLinks.ts";
import { profileShareItem, profileShareText } from "./profileShare.ts";

/**
 * The iOS values are filled in on purpose: the first test shows that they stay out of the request
 * even when they are configured.
 */
const settings = {
  shareLinkSite: "http://zelmora.example",
  appId: "in.varnel.zelmora",
  iosAppStoreId: "123",
  iosMinimumVersion: "1.0.1",
};

describe("profileShareItem", () => {
  it("links to this profile, previewed with its name, description and picture, without the iOS part", () => {
    const profile = decodeProfile("-P9DhPd-FWxpLOpe9x3p", {
      heading: "Varnel Care Hospital",
      details: "A 120-bed hospital",
      imgUrl: "/seed-images/varnel-care-hospital-main.webp",
    });
    expect(shortLinkRequest(settings, profileShareItem(profile))).toEqual({
      link: "http://zelmora.example?type=profile&id=-P9DhPd-FWxpLOpe9x3p",
      androidPackageName: "in.varnel.zelmora",
      androidMinimumVersion: 1,
      socialTitle: "Varnel Care Hospital",
      socialDescription: "A 120-bed hospital",
      socialImageLink: "/seed-images/varnel-care-hospital-main.webp",
    });
  });

  it("is previewed with the banner of a profile sent through the form", () => {
    // The picture field starts with a comma, so its first piece is empty, followed by p.jpg and
    // b.jpg. The preview is expected to take the last of these.
    const profile = decodeProfile("p1", { imgUrl: ",https://x.example/p.jpg,https://x.example/b.jpg" });
    expect(profileShareItem(profile).imageLink).toBe("https://x.example/b.jpg");
  });
});

describe("profileShareText", () => {
  it("puts the name, the link and the app's line together without further separators", () => {
    // Compared as one exact string, so the spaces around the line breaks count too.
    expect(profileShareText("en", "Kumar Mobiles", "http://l.example/x")).toBe(
      "Kumar Mobiles\n\nApp link:\n http://l.example/x \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster",
    );
  });
});
