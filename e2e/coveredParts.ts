/**
 * Which of an element's centre and lower corners something else is drawn over, each with the
 * name of what covers it. A point that finds one of the element's own ancestors (beside a rounded
 * corner) has nothing drawn over it. Runs in the page (`locator.evaluate(coveredParts, inset)`), so it
 * holds everything it uses.
 */
export function coveredParts(element: Element, inset: number): string[] {
  const box = element.getBoundingClientRect();
  const points: [string, number, number][] = [
    ['centre', box.left + box.width / 2, box.top + box.height / 2],
    ['bottom left', box.left + inset, box.bottom - inset],
    ['bottom centre', box.left + box.width / 2, box.bottom - inset],
    ['bottom right', box.right - inset, box.bottom - inset],
  ];
  return points
    .filter(([, x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit === null || !(element.contains(hit) || hit.contains(element));
    })
    .map(([where, x, y]) => `${where} by ${document.elementFromPoint(x, y)?.closest('[role], [aria-label]')?.getAttribute('aria-label') ?? 'another element'}`);
}
