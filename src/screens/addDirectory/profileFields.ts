import type { pagesTexts } from "../../config/texts/pages.ts";
import type { TextKey } from "../../config/texts/table.ts";
import {
  atMost,
  chosen,
  type FieldTable,
  phoneNumber,
  required,
  type ValuesOf,
  webAddress,
} from "../../widgets/submission/formFields.ts";

/**
 * The business profile form's fields, its map link's message naming the deployment's map prefix. Both web
 * addresses may be left empty; the categories are the town's, given as the form is drawn.
 */
export const profileFields = (mapLinkPrefix: string) =>
  [
    // A subcategory belongs to its category: another category is chosen afresh under.
    { name: "category", label: "category", options: [], clears: ["subCategory"] },
    { name: "subCategory", label: "subCategory", options: [], check: chosen },
    { name: "heading", label: "storeName", check: required(35) },
    { name: "subHeading", label: "subheading", check: required(55) },
    {
      name: "phoneNumber",
      label: "storeMobile",
      help: "whatsAppNumber",
      inputMode: "numeric",
      check: phoneNumber("validMobile"),
    },
    { name: "website", label: "website", inputMode: "url", check: webAddress(["https://"], "validUrl") },
    {
      name: "mapUrl",
      label: "mapUrl",
      help: "mapUrlHelp",
      inputMode: "url",
      check: webAddress(["https://", "http://"], "validMapUrl", { prefix: mapLinkPrefix }),
    },
    { name: "details", label: "storeDetails", lines: 5, check: atMost(5000) },
    { name: "address", label: "address", autoComplete: "street-address", check: required(50) },
  ] as const satisfies FieldTable<TextKey<typeof pagesTexts>>;

export type ProfileFields = ValuesOf<ReturnType<typeof profileFields>>;
