/** What the about page says of the app; fixed texts, not content from the database. */
export const aboutParagraphs: readonly string[] = [
  "Zelmora (APP) – You have just arrived at the right place. The ultimate guide to Varnel. Come and explore this amazing town with this handy app to guide you!",
  "Zelmora (Movies) - Movie listing is your one end solution for all the latest updates and about all the movies running in Varnel theaters. It also contains the trailers, upcoming movies with the theater name, the show time and the ticket cost.",
  "Zelmora - The best way to promote city shops and businesses. Our app allows merchants to promote their business through geo system, providing the users with the location of nearby businesses.",
];

/** The version and the build number. */
export const appVersion = "2.3.5+36";
