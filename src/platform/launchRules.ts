// Addresses from the database are outside input: only these kinds may leave the app.
// Web pages (which covers WhatsApp chat links and map links), and phone numbers.
export function isLaunchable(url: string): boolean {
  const trimmed = url.trim();
  if (/^tel:(\/\/)?\+?[0-9][0-9 ()-]*$/i.test(trimmed)) return true;
  try {
    const parsed = new URL(trimmed);
    return (parsed.protocol === "https:" || parsed.protocol === "http:") && parsed.hostname !== "";
  } catch {
    return false;
  }
}
