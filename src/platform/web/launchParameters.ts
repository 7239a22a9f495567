// The address the app was opened with carries the tapped notification ("push") or the incoming link
// ("link"). Each is read once, and removed from the address so a reload does not replay it.
const launch = new URLSearchParams(typeof location === "undefined" ? "" : location.search);

export function takeLaunchParameter(name: "push" | "link"): string | null {
  const value = launch.get(name);
  if (value === null) return null;
  launch.delete(name);
  const url = new URL(location.href);
  url.searchParams.delete(name);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
  return value;
}
