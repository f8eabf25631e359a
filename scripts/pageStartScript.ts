// A fresh page builds its string collator on the first `localeCompare`: some 17 ms in Chromium.
// The router's first render sorts its route table with it, on the way to every first screen. The
// page's own inline script builds the collator once the page is parsed, while the main bundle is
// still arriving and the page would otherwise wait.
export const PAGE_START_SCRIPT = "'a'.localeCompare('b');";

const TAG = `<script>${PAGE_START_SCRIPT}</script>`;

/** The exported page with its start script at the end of the body, after the bundles' tags. */
export function withPageStartScript(html: string): string {
  if (html.includes(TAG)) throw new Error('The page already carries its start script.');
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('The exported page has no body.');
  return `${html.slice(0, end)}${TAG}\n${html.slice(end)}`;
}
