/** Cuts `text` to `n` UTF-16 units and appends "..." when it is longer. */
export function truncateText(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

/** In each word the first letter upper case, the rest lower case ("english" → "English"). */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());
}
