/** Cuts `text` to `n` UTF-16 units and appends "..." when it is longer. */
export function truncateText(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text;
}
