/*
 * Walks through the film pages against a test town: the MOVIES tab, a cinema's dashboard, then a
 * film. Expected values come largely from the town's own store, and counters are compared with the
 * number read before the visit. openMovies, openCinema and openFilm build on one another, and the
 * latter two return the page they waited for. Where a test needs other data or a failure, it
 * changes the answer on its way to the page or writes to the store, and does so before the page
 * asks.
 */
import type { Page } from "@playwright/test";
import { orderKeyOf } from "../../src/models/movie.ts";
import { expect, test } from "./fixtures.ts";
import {
  mainPage,
  opened,
  pastPopUpTime,
  recordOutside,
  settled,
  shared,
  topPage,
  withoutPopUps,
} from "./steps.ts";

/**
 * The fields these tests read from a stored film. An order is digits held as text, a type other
 * than "running" counts as upcoming, and a missing category has a meaning of its own in cinemaOf.
 */
interface FilmRecord {
  heading: string;
  type?: string;
  category?: string;
  order: string;
  likes: number;
  views: number;
  shares: number;
  summary: string;
  showTimings: string;
  videoUrl?: string;
  bookingURL?: string;
  cast: { name: string; role: string }[];
}
type Films = [id: string, film: FilmRecord][];

/**
 * Leaves out hidden pages, so that a page of the same route kept behind the front one does not
 * make the locator match twice.
 */
const page$ = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);
const titles = (list: ReturnType<Page["locator"]>) => list.locator(".movie-card__title");

// Release days are shown in the phone's own time: the town's.
test.use({ timezoneId: "Asia/Kolkata" });

// All three are set before a test navigates, so they hold from the app's first request. The pop-up
// test takes the first of them back.
test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
  // The trailer player is the video service's; its page is not part of these journeys.
  await page.route("https://www.youtube-nocookie.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
  );
});

/** The town's films as the store sorts them: running and upcoming, each by its numeric order. */
async function filmsOf(town: { tree(path: string): Promise<unknown> }) {
  const node = (await town.tree("movies")) as Record<string, FilmRecord>;
  // With running false this takes the films of any other type and those with none. Orders are
  // compared as whole numbers, so "9" comes before "10", which text order would turn round; BigInt
  // subtraction keeps long orders exact, and sort needs the plain number.
  const sorted = (running: boolean): Films =>
    Object.entries(node)
      .filter(([, film]) => (film.type === "running") === running)
      .sort(([, a], [, b]) => Number(BigInt(a.order) - BigInt(b.order)));
  const byTitle = (heading: string) => Object.entries(node).find(([, film]) => film.heading === heading)!;
  return { running: sorted(true), upcoming: sorted(false), byTitle };
}

/**
 * A record without a category belongs to Varnel Cinemas, whose key is spelt this way in the data.
 */
const cinemaOf = (film: FilmRecord) => film.category ?? "varnelcinames";
const headings = (films: Films) => films.map(([, film]) => film.heading);

async function openMovies(page: Page) {
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "MOVIES" }).tap();
}

async function openCinema(page: Page, name: string) {
  await openMovies(page);
  await mainPage(page).getByRole("button", { name }).tap();
  // The heading, not the list, is the sign of arrival: a cinema with no running films still has
  // it.
  await expect(page$(page, "moviedashboard").getByRole("heading", { name: "Running Movies" })).toBeVisible();
  return page$(page, "moviedashboard");
}

async function openFilm(page: Page, cinema: string, heading: string) {
  const dashboard = await openCinema(page, cinema);
  await dashboard.locator(".movie-card", { hasText: heading }).first().tap();
  const film = page$(page, "movdetails");
  await expect(film.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
  return film;
}

test("MOVIES shows the film banners and the three cinemas", async ({ page, town }) => {
  const banners = Object.keys((await town.tree("movieImgScroller")) as object);
  await openMovies(page);
  const tab = mainPage(page).locator(".theater");
  await expect(tab.getByRole("region", { name: "Film banners" })).toBeVisible();
  await expect(tab.locator(".picture-banners__slide")).toHaveCount(banners.length);
  await expect(tab.locator(".theater__tile")).toHaveCount(3);
  for (const name of ["Varnel Cinemas", "Grand Cinemas", "Sri Lakshmi Theatre"])
    await expect(tab.getByRole("button", { name })).toBeVisible();
});

test("a cinema's dashboard shows its running films, the town's upcoming films and a scrolling announcement", async ({
  page,
  town,
}) => {
  const { running, upcoming } = await filmsOf(town);
  const lines = Object.values((await town.tree("announcment")) as Record<string, { name: string }>);
  const dashboard = await openCinema(page, "Varnel Cinemas");

  const ours = running.filter(([, film]) => cinemaOf(film) === "varnelcinames");
  await expect(titles(dashboard.getByRole("list", { name: "Running Movies" }))).toHaveText(headings(ours));
  await expect(titles(dashboard.getByRole("list", { name: "Upcoming Movies" }))).toHaveText(
    headings(upcoming),
  );
  const ticker = dashboard.locator(".announcement-line--moving");
  await expect(ticker).toContainText(lines.at(-1)!.name);
  expect(await ticker.locator("[aria-hidden]").evaluate((track) => track.getAnimations().length)).toBe(1);

  await dashboard.getByRole("button", { name: "View all Running Movies" }).tap();
  const all = page$(page, "movieList");
  await expect(all.getByRole("heading", { name: "Running Movies" })).toBeVisible();
  // Cards are built as they are scrolled to.
  await all.locator(".movies-list__cell").last().scrollIntoViewIfNeeded();
  await expect(titles(all)).toHaveText(headings(running));
});

test("a cinema without running films says so, and a short announcement stands still", async ({ page }) => {
  await page.route("**/db/announcment.json*", (route) =>
    route.fulfill({ json: { a: { name: "Ten chars!" } } }),
  );
  const dashboard = await openCinema(page, "Sri Lakshmi Theatre");
  // Once and not twice: the message stands for the empty running row, while the upcoming row has
  // films and must not show it.
  await expect(dashboard.getByText("No Movies upcoming")).toHaveCount(1);
  await expect(dashboard.getByRole("list", { name: "Running Movies" })).toHaveCount(0);
  await expect(dashboard.getByRole("list", { name: "Upcoming Movies" })).toBeVisible();
  await expect(dashboard.locator(".announcement-line")).toHaveText("Ten chars!");
  await expect(dashboard.locator(".announcement-line--moving")).toHaveCount(0);
});

test("a film page shows its trailer, facts, chips, summary, cast and similar films, and counts a view", async ({
  page,
  town,
}) => {
  const { running, byTitle } = await filmsOf(town);
  const [id, record] = byTitle("Kaattu Malli");
  const film = await openFilm(page, "Varnel Cinemas", record.heading);

  const videoId = new URL(record.videoUrl!).searchParams.get("v");
  await expect(film.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^https://www\\.youtube-nocookie\\.com/embed/${videoId}\\?`),
  );
  await expect(film.locator(".movie-facts__line").first()).toHaveText(/U\/A\s*\|\s*2h 34m\s*\|\s*Rs\. 150/);
  await expect(film.getByText("Languages : Tamil")).toBeVisible();
  await expect(film.getByText("Screen Number")).toBeVisible();
  // The stored timings are one text parted by commas. textContent is compared rather than
  // innerText, so styling such as capitals does not count.
  await expect(film.getByRole("list", { name: "Show Timings" }).getByRole("listitem")).toHaveText(
    record.showTimings.split(","),
    { useInnerText: false },
  );
  const summary = film.locator(".movie-desc__text");
  // Shortened to exactly the first 160 characters with nothing added; a summary of 200 would lose
  // its last 40 until "Show more" is tapped.
  await expect(summary).toHaveText(record.summary.slice(0, 160));
  await film.getByRole("button", { name: "Show more" }).tap();
  await expect(summary).toHaveText(record.summary);
  await expect(film.getByRole("button", { name: "Show more" })).toHaveCount(0);
  await expect(film.locator(".cast-row__name")).toHaveText(record.cast.map((member) => member.name));
  await expect(film.getByRole("list", { name: "Movies you might like" }).getByRole("button")).toHaveText(
    headings(running.filter(([other]) => other !== id)),
  );
  await expect.poll(() => town.tree(`movies/${id}/views`)).toBe(record.views + 1);

  await film.getByRole("button", { name: "Book Tickets" }).tap();
  await expect.poll(() => opened(page)).toEqual([record.bookingURL]);
});

test("a film's like moves the database counter by exactly one, and back", async ({ page, town }) => {
  const { byTitle } = await filmsOf(town);
  const [id, record] = byTitle("Iravu Payanam");
  const film = await openFilm(page, "Varnel Cinemas", record.heading);
  const likes = () => town.tree(`movies/${id}/likes`);
  const like = film.getByRole("button", { name: "Like" });

  await like.tap();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await expect(like).toContainText(String(record.likes + 1));
  await expect.poll(likes).toBe(record.likes + 1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("zelmora.likedMovies") ?? ""))
    .toContain(id);

  // Tapped again only after the first count has landed in the store: with 10 likes the checks go
  // 11, then 10. Without that wait, 10 could be the number from before either tap.
  await like.tap();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await expect.poll(likes).toBe(record.likes);
});

test("a film without a trailer shows its banner; an upcoming film its cinema and local release day", async ({
  page,
  town,
}) => {
  const { byTitle } = await filmsOf(town);
  const withoutTrailer = await openFilm(page, "Grand Cinemas", "Marutha Nilam");
  await expect(withoutTrailer.locator(".backdrop iframe")).toHaveCount(0);
  await expect(withoutTrailer.locator(".backdrop img.network-image__picture")).toBeVisible();
  await page.goBack();

  // Back on the Grand Cinemas dashboard, from which a film of Varnel Cinemas is opened: the
  // upcoming row is the town's, not the cinema's.
  const dashboard = page$(page, "moviedashboard");
  await dashboard.locator(".movie-card", { hasText: "Nilavu Thedi" }).tap();
  const upcoming = page$(page, "movdetails");
  await expect(upcoming.getByText("Releasing in")).toBeVisible();
  await expect(upcoming.locator(".schedule-card__value").first()).toHaveText("Varnel Cinemas");
  // Stored as 31 December 20:00 in universal time: already the next day in Varnel.
  await expect(upcoming.getByText("Releasing on")).toBeVisible();
  // 20:00 plus India's 5 hours 30 is 01:30 on 1 January. The time zone set at the top is what
  // makes this hold; in universal time the day would be 31 December.
  await expect(upcoming.locator(".schedule-card__value").nth(1)).toHaveText("1 January 2027");
  await expect(
    upcoming.getByRole("list", { name: "Movies you might like" }).getByRole("button"),
  ).not.toHaveCount(0);

  const [id, record] = byTitle("Nilavu Thedi");
  await upcoming.getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  // Dots in the town's address are escaped to match as dots, the link's code may be any word
  // characters, and the spaces before the line breaks are part of the message.
  expect((await shared(page))[0]).toMatch(
    new RegExp(
      `^${record.heading}\n\nCheck out the movie details in:\n ${town.url.replace(/\./g, "\\.")}/l/\\w+ \n  \nGet faster movie updates in zelmora app$`,
    ),
  );
  await expect.poll(() => town.tree(`movies/${id}/shares`)).toBe(record.shares + 1);
  await expect(topPage(page)).toHaveAttribute("data-route", "movdetails");
});

test("the cinema picker offers its own pop-up once per run", async ({ page, town }) => {
  await page.unroute("**/db/popup.json*");
  const popUps = Object.values(
    (await town.tree("popup")) as Record<string, { category?: string; imgUrl?: string }>,
  );
  const theater = popUps.find((p) => p.category?.toLowerCase() === "theater")!;
  const dialog = page.getByRole("dialog", { name: "Offer" });
  // Installed before the page loads, so the page's timers run on the test's clock, which can be
  // moved on without waiting.
  await page.clock.install();
  await page.goto("/");
  await dialog.getByRole("button", { name: "Close" }).tap(); // the dashboard's own
  await mainPage(page).getByRole("tab", { name: "MOVIES" }).tap();
  await expect(dialog.locator(".image-dialog__image")).toHaveAttribute("src", theater.imgUrl!);
  await dialog.getByRole("button", { name: "Close" }).tap();
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).getByRole("tab", { name: "MOVIES" }).tap();
  // Lets the time for a pop-up pass first; an absence checked at once would prove nothing.
  await pastPopUpTime(page);
  await expect(dialog).toHaveCount(0);
});

test("a dashboard whose films cannot be read says so, and Retry reads them", async ({ page }) => {
  await page.route("**/db/movies.json*", (route) => route.abort("internetdisconnected"));
  await openMovies(page);
  await mainPage(page).getByRole("button", { name: "Grand Cinemas" }).tap();
  const dashboard = page$(page, "moviedashboard");
  await expect(dashboard.getByText("Error Loading data Please try again later")).toBeVisible();
  // The block has to go before Retry is tapped, or the second read fails like the first.
  await page.unroute("**/db/movies.json*");
  await dashboard.getByRole("button", { name: "Retry" }).tap();
  await expect(dashboard.getByRole("list", { name: "Running Movies" })).toBeVisible();
});

test("a film missing its facts leaves them out, and one with neither trailer nor banner says so readably", async ({
  page,
}) => {
  // The films' records without certificate, running time, price, languages or trailer; the banners fail.
  const missing = ["certification", "duration", "price", "language", "videoUrl"];
  await page.route("**/db/movies.json*", async (route) => {
    const films = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>>;
    for (const film of Object.values(films)) for (const field of missing) delete film[field];
    return route.fulfill({ json: films });
  });
  await page.route("**/seed-images/film-banner-*", (route) => route.abort());
  const film = await openFilm(page, "Grand Cinemas", "Thendral Veesum");

  const facts = film.locator(".movie-facts");
  await expect(facts.getByRole("heading", { name: "Thendral Veesum" })).toBeVisible();
  // No bar at all: the separators have to go with the facts they part.
  await expect(facts).not.toContainText("|");
  await expect(facts).not.toContainText("Rs.");
  await expect(facts).not.toContainText("Languages");

  const failed = film.locator(".backdrop").getByRole("img", {
    name: "Image Failed to Load. Please check your internet connection or try sometime later",
  });
  await expect(failed).toBeVisible();
  await expect(failed).toHaveText("Image Failed to Load");
  // Readable where it stands: the line against what is drawn behind it.
  const contrast = await failed.evaluate((line) => {
    const rgb = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    // Relative luminance as WCAG defines it: 0 for black, 1 for white, so black on white gives a
    // contrast of 1.05 / 0.05 = 21.
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r!, g!, b!].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    let behind: Element | null = line;
    // Climbs past fully transparent backgrounds. An opaque colour has no fourth number, so
    // undefined is not 0 and the climb ends there.
    while (behind && rgb(getComputedStyle(behind).backgroundColor)[3] === 0) behind = behind.parentElement;
    const [fore, back] = [getComputedStyle(line).color, getComputedStyle(behind!).backgroundColor].map((c) =>
      luminance(rgb(c)),
    );
    return (Math.max(fore!, back!) + 0.05) / (Math.min(fore!, back!) + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(4.5);
});

test("the MOVIES tab reads the films before a cinema is picked, and a film's similar films are drawn near the view only, to the last", async ({
  page,
}) => {
  // 300 more running films at Grand Cinemas, made from the town's own, ordered after every other.
  const more = 300;
  await page.route("**/db/movies.json*", async (route) => {
    const films = (await (await route.fetch()).json()) as Record<string, FilmRecord>;
    const [model] = Object.values(films);
    // Runs from "-Zmore0000", titled "Extra Film 1" with order 100000, to "-Zmore0299", "Extra
    // Film 300" with order 100299. These live in the answer alone; the store is not changed.
    for (let i = 0; i < more; i++) {
      films[`-Zmore${String(i).padStart(4, "0")}`] = {
        ...model!,
        heading: `Extra Film ${i + 1}`,
        type: "running",
        category: "grand",
        order: String(100000 + i),
      };
    }
    return route.fulfill({ json: films });
  });
  // Listening starts before the tab is opened, or a quick request could pass unnoticed. Its await
  // comes before any cinema is tapped, which is what proves the early read.
  const filmsRead = page.waitForRequest("**/db/movies.json*");
  await openMovies(page);
  await filmsRead;

  const film = await openFilm(page, "Grand Cinemas", "Thendral Veesum");
  const similar = film.getByRole("list", { name: "Movies you might like" });
  await expect(similar.getByRole("button").first()).toBeVisible();
  // Of more than 300 similar films fewer than 30 may be in the document; the same limit is checked
  // again at the far end, where earlier cards must have gone.
  expect(await similar.getByRole("button").count()).toBeLessThan(30);
  const last = similar.getByRole("button", { name: `Extra Film ${more}`, exact: true });
  // Moves one row width at a time and gives the row two frames to draw. The last card is in the
  // document only once the row comes near it, and the 200 steps keep a stuck row from looping
  // without end.
  for (let step = 0; step < 200 && (await last.count()) === 0; step++) {
    await similar.evaluate(async (row) => {
      row.scrollBy(row.clientWidth, 0);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  }
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  expect(await similar.getByRole("button").count()).toBeLessThan(30);
  await last.tap();
  await expect(
    page$(page, "movdetails").getByRole("heading", { name: `Extra Film ${more}`, level: 1 }),
  ).toBeVisible();
});

test("a cinema with many films shows its first ones at once, and the rest in order as the row nears its end, with Retry when they fail", async ({
  page,
  town,
}) => {
  // 80 more running films at Varnel Cinemas after the town's own, the 70th written against the types. The
  // town's five upcoming films make a row shorter than the list draws ahead: its end shows no more yet.
  const more = 80;
  const extra: Record<string, unknown> = {};
  const [model] = Object.values((await town.tree("movies")) as Record<string, FilmRecord>);
  for (let i = 1; i <= more; i++) {
    const order = String(100 + i);
    // Ids, headings and orders rise together: film 70 is "-Zmore070" with order 170. Its likes are
    // text where a number belongs, and this is the record that Retry has to get over.
    extra[`-Zmore${String(i).padStart(3, "0")}`] = {
      ...model!,
      heading: `Extra Film ${i}`,
      type: "running",
      category: "varnelcinames",
      order,
      orderKey: orderKeyOf(BigInt(order)),
      ...(i === 70 && { likes: "ten" }),
    };
  }
  const write = (path: string, body: unknown) =>
    fetch(`${town.url}/db/${path}.json?auth=${town.operatorToken}`, {
      method: "PATCH",
      body: JSON.stringify(body),
    });
  expect((await write("movies", extra)).status).toBe(200);
  // Collects reads of all films, told from partial ones by the missing orderBy. It must stay empty
  // until the row is scrolled, and holds one after the end is reached.
  const wholeReads: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/db/movies.json" && !url.searchParams.has("orderBy")) wholeReads.push(url.href);
  });

  const dashboard = await openCinema(page, "Varnel Cinemas");
  const row = dashboard.getByRole("list", { name: "Running Movies" });
  await expect(titles(row).first()).toHaveText("Kaattu Malli");
  await settled(page);
  expect(wholeReads).toEqual([]);

  // Gathers titles over both scrolls. Cards still drawn from the step before are skipped, so the
  // list keeps the order of first sight, which the last checks compare with the store's.
  const seen: string[] = [];
  const scrollRow = async () => {
    for (let step = 0; step < 100; step++) {
      // The row places its cards where they stand, not in the order of its elements: read them left to right.
      const drawn = await titles(row).evaluateAll((found) =>
        found
          .map((title) => [title.getBoundingClientRect().left, title.textContent ?? ""] as const)
          .sort(([a], [b]) => a - b)
          .map(([, text]) => text),
      );
      for (const title of drawn) if (!seen.includes(title)) seen.push(title);
      // An unchanged scrollLeft after a push means the end of what the row holds now. The second
      // call of scrollRow goes on from there, not from the start.
      const moved = await row.evaluate(async (element) => {
        const before = element.scrollLeft;
        element.scrollBy(element.clientWidth, 0);
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return element.scrollLeft !== before;
      });
      if (!moved) return;
    }
  };
  await scrollRow();
  await expect(row.getByText("Error Loading data please try again later")).toBeVisible();
  expect(wholeReads.length).toBe(1);

  // The record is mended before Retry, or the same value would fail it again.
  expect((await write("movies/-Zmore070", { likes: 10 })).status).toBe(200);
  await row.getByRole("button", { name: "Retry" }).tap();
  // Without this wait scrollRow could find the row still unable to move and return at once. The
  // text fits one film, as no other number from 1 to 80 has it.
  await expect(titles(row).filter({ hasText: "Extra Film 28" })).toHaveCount(1);
  await scrollRow();
  const { running } = await filmsOf(town);
  expect(seen).toEqual(headings(running.filter(([, film]) => cinemaOf(film) === "varnelcinames")));
  expect(seen.at(-1)).toBe(`Extra Film ${more}`);
});
