// Addresses from the database are outside input: only these kinds may leave the app.
// Web pages (which covers map links and wa.me chat links), phone numbers, and WhatsApp chats by number.
const PHONE = String.raw`\+?[0-9][0-9 ()-]*`;
const TEL = new RegExp(`^tel:(//)?${PHONE}$`, "i");
const WHATSAPP_CHAT = new RegExp(`^whatsapp://send\\?phone=${PHONE}$`, "i");

export function isLaunchable(url: string): boolean {
  const trimmed = url.trim();
  if (TEL.test(trimmed) || WHATSAPP_CHAT.test(trimmed)) return true;
  try {
    const parsed = new URL(trimmed);
    return (parsed.protocol === "https:" || parsed.protocol === "http:") && parsed.hostname !== "";
  } catch {
    return false;
  }
}
