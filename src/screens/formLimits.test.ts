/*
 * Runs five entry forms against a local server to hold the forms' length limits and the database's
 * together. Each form is described by one record that pairs its field check with the provider call
 * that sends it, its longest values and the names of its bounded fields. Three shared tests go
 * through each record: the longest values pass the check and are stored, one character more fails
 * on that field alone, and the same longer value sent past the check is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { newSaleItem } from "../models/saleItem.ts";
import { NewsProvider } from "../providers/NewsProvider.ts";
import { OffersProvider } from "../providers/OffersProvider.ts";
import { SaleProvider } from "../providers/SaleProvider.ts";
import { ServicesProvider } from "../providers/ServicesProvider.ts";
import { appFor, type TestApp } from "../testing/harness.ts";
import { checkFields } from "../widgets/submission/formFields.ts";
import type { FieldErrors, FieldValues } from "../widgets/submission/SubmissionDraft.ts";
import { type ProfileFields, profileFields } from "./addDirectory/profileFields.ts";
import { NEWS_FIELDS, type NewsFields } from "./addNews/newsFields.ts";
import { PET_FIELDS, type PetFields, RENT_FIELDS, type RentFields } from "./saleWidgets/listingFields.ts";
import { SERVICE_FIELDS, type ServiceFields } from "./servicesAdd/serviceFields.ts";

// The forms must refuse, on the field, whatever the database rules would refuse: a value as long as a
// form takes is stored, and one character more is caught by the form before anything is sent.

let server: LocalServer;
/**
 * Assigned in beforeAll, whereas the form records below are built as the module loads. Their send
 * functions therefore look up app.registry inside the call; reading it while a record is built
 * would find undefined.
 */
let app: TestApp;
beforeAll(async () => {
  server = await startUnderRules({ seed: {} });
  app = appFor(server);
  app.registry.get(NewsProvider).setAuthToken("");
  app.registry.get(OffersProvider).setAuthToken("");
  app.registry.get(SaleProvider).setAuthToken("");
  app.registry.get(ServicesProvider).setAuthToken("");
});
afterAll(() => server.stop());

const PHOTO = "https://files.example/o/p.jpg?alt=media&token=t";
const digits = (n: number) => "9".repeat(n);
/**
 * This Tamil letter is one UTF-16 unit but three bytes in UTF-8: text(50) has a length of 50 and
 * takes 150 bytes, so a limit counted in bytes would show up as a mismatch.
 */
const text = (n: number) => "ஊ".repeat(n);

interface Form<F extends FieldValues> {
  readonly name: string;
  readonly check: (fields: F) => FieldErrors<F>;
  /** Every field as long as the form lets it be. */
  readonly longest: F;
  /** The fields whose length the form bounds, each with the longest value it takes. */
  readonly bounded: readonly (keyof F & string)[];
  readonly send: (fields: F) => Promise<boolean>;
}

const news: Form<NewsFields> = {
  name: "news",
  check: (fields) => checkFields(NEWS_FIELDS, fields),
  longest: { heading: text(50), details: text(5000), name: text(100), phoneNumber: digits(30) },
  bounded: ["heading", "details", "name", "phoneNumber"],
  send: (f) =>
    app.registry.get(NewsProvider).addNews(f.heading, f.details, f.name, f.phoneNumber, `,${PHOTO}`),
};

/**
 * The prefix takes 8 characters, so https(2000) is 8 + 1992 = 2000 characters in all. An n below 8
 * would make repeat throw.
 */
const https = (n: number) => `https://${"a".repeat(n - 8)}`;
const profile: Form<ProfileFields> = {
  name: "profile",
  check: (fields) => checkFields(profileFields("https://maps.app.goo.gl/"), fields),
  longest: {
    category: "Food",
    subCategory: "Bakery",
    heading: text(35),
    subHeading: text(55),
    phoneNumber: digits(10),
    website: https(2000),
    mapUrl: https(2000),
    details: text(5000),
    address: text(50),
  },
  bounded: ["heading", "subHeading", "website", "mapUrl", "details", "address"],
  send: (f) =>
    app.registry.get(OffersProvider).adddProfile({ ...f, imgUrl: `,${PHOTO},${PHOTO}`, otherImages: "" }),
};

const pet: Form<PetFields> = {
  name: "pet",
  check: (fields) => checkFields(PET_FIELDS, fields),
  longest: {
    type: "Dog",
    title: text(30),
    description: text(300),
    location: text(50),
    price: digits(20),
    mobileNumber: digits(10),
  },
  bounded: ["title", "description", "location", "price"],
  send: (f) => app.registry.get(SaleProvider).addPetSale({ ...newSaleItem(), ...f, imgUrl: `,${PHOTO}` }),
};

/**
 * In longest, pet's values must be spread first, or type would stay "Dog". sqFeet is 18 digits
 * plus ".5", 20 characters in all; floorNumber goes from "9" to "99" when lengthened.
 */
const rent: Form<RentFields> = {
  name: "rent",
  check: (fields) => checkFields(RENT_FIELDS, fields),
  longest: {
    ...pet.longest,
    type: "Houses",
    bedroom: "3+",
    bathroom: "2",
    furnishing: "Furnished",
    sqFeet: `${digits(18)}.5`,
    floorNumber: "9",
  },
  bounded: ["title", "description", "location", "price", "sqFeet", "floorNumber"],
  send: (f) => app.registry.get(SaleProvider).addSale({ ...newSaleItem(), ...f, imgUrl: `,${PHOTO}` }),
};

const service: Form<ServiceFields> = {
  name: "service",
  check: (fields) => checkFields(SERVICE_FIELDS, fields),
  longest: {
    heading: text(30),
    description: text(300),
    location: text(50),
    price: digits(20),
    mobileNumber: digits(10),
    facebook: https(2000),
    youtube: https(2000),
    instagram: https(2000),
    twitter: https(2000),
  },
  bounded: ["heading", "description", "location", "price", "facebook", "youtube", "instagram", "twitter"],
  send: (f) =>
    app.registry.get(ServicesProvider).addService({ ...f, profileImgUrl: PHOTO, serviceImgUrl: PHOTO }),
};

/**
 * A key that is present with the value undefined counts as no error, so it is left out of the
 * names returned.
 */
const failing = (errors: object) => Object.keys(errors).filter((k) => errors[k as never] !== undefined);
/** One character more than the longest value the form takes: a digit stays a number. */
const longer = (value: string) => value + (/^[0-9.]+$/.test(value) ? "9" : "a");

// The cast is needed because check and send take F as a parameter, so a form with its own field
// type isn't assignable to Form<FieldValues>.
describe.each([news, profile, pet, rent, service] as unknown as Form<FieldValues>[])(
  "the $name form",
  (form) => {
    it("takes each field as long as the database keeps it, and the database stores the record", async () => {
      expect(failing(form.check(form.longest))).toEqual([]);
      expect(await form.send(form.longest)).toBe(true);
    });

    it("catches each field one character longer on that field, before anything is sent", () => {
      for (const name of form.bounded) {
        // Starts again from longest for each name, so only one field is over its limit at a time:
        // pet's price, for example, goes from 20 nines to 21.
        const fields = { ...form.longest, [name]: longer(form.longest[name]!) };
        expect(failing(form.check(fields)), name).toEqual([name]);
      }
    });

    it("sends nothing the database would refuse: each such field it lets through one longer is refused", async () => {
      // The check above is only worth as much as the database's limit is where the form says.
      for (const name of form.bounded) {
        // Sends without calling check. The first test stores the same record unlengthened, so a
        // false here points to the one longer field, and name in the message tells which.
        expect(await form.send({ ...form.longest, [name]: longer(form.longest[name]!) }), name).toBe(false);
      }
    });
  },
);
