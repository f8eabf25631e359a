import type { Request } from 'express';

// One page of a list answer, from the `page` and `per_page` of the query (at most 50 a page).
export function pageOf<T>(items: T[], req: Request): { items: T[]; pagination: Record<string, number> } {
  const number = (name: string, fallback: number) => {
    const value = Number(req.query[name]);
    return Number.isInteger(value) && value > 0 ? value : fallback;
  };
  const perPage = Math.min(number('per_page', 50), 50);
  const page = number('page', 1);
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    pagination: { page, perPage, total: items.length, totalPages: Math.max(1, Math.ceil(items.length / perPage)) },
  };
}
