/*
 * Builds whole HTML pages as strings, and guards and reads the forms posted from them. Markup is
 * composed with the html tag, which escapes plain values on the way in; page wraps the result in
 * the shared layout, and sendPage sends it with its headers. On the way back, pageForms has to run
 * before formText, which reads the body that pageForms has parsed.
 */
import express, { type NextFunction, type Request, type Response } from 'express';

// Plain server-rendered pages of the local demo (the console and the checkout page): escaped
// text, one shared look, and form posts that only the page's own origin may send.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Null and undefined give empty text, while 0 stays "0". Quotes are replaced too, so a
 * value can also stand inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A tagged template whose values are escaped; nested `SafeHtml` is kept as it is. */
export class SafeHtml {
  /**
   * The text is taken unescaped, so whoever calls this directly must pass finished markup, not
   * user input.
   */
  constructor(readonly text: string) {}
  /**
   * Lets a SafeHtml stand in an ordinary template literal, as page does with its header and main
   * part.
   */
  toString(): string {
    return this.text;
  }
}

type HtmlValue = SafeHtml | string | number | null | undefined | HtmlValue[];

/**
 * List items are joined with nothing between them, where plain string conversion would put commas.
 * Each item is rendered by itself, so a bare string inside a list is still escaped.
 */
function render(value: HtmlValue): string {
  if (Array.isArray(value)) return value.map(render).join('');
  return value instanceof SafeHtml ? value.text : escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  // A template has one literal part more than it has values, hence the index check for the last
  // part. With the parts "Name: " and "." and the value "A&B", the result is "Name: A&amp;B.".
  return new SafeHtml(strings.reduce((out, part, index) => out + part + (index < values.length ? render(values[index]) : ''), ''));
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f6f8; color: #17232d; }
  header { background: #0b4f6c; color: #fff; padding: 18px 24px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 4px 0 0; opacity: .85; font-size: 14px; }
  main { max-width: 980px; margin: 0 auto; padding: 16px 24px 40px; }
  section { background: #fff; border: 1px solid #d8e1e7; border-radius: 10px; padding: 14px 18px; margin: 16px 0; overflow-x: auto; }
  h2 { font-size: 17px; margin: 0 0 10px; }
  h3 { font-size: 15px; margin: 12px 0 6px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 6px 8px; border-top: 1px solid #e6ecf0; vertical-align: top; }
  th { color: #52636f; font-weight: 600; border-top: none; }
  .code { font-family: ui-monospace, monospace; font-size: 18px; letter-spacing: 2px; font-weight: 700; }
  .muted { color: #66767f; font-size: 13px; }
  .empty { color: #66767f; font-style: italic; }
  form { display: inline-flex; gap: 6px; align-items: center; margin: 2px 0; flex-wrap: wrap; }
  input[type=text], select { padding: 5px 7px; border: 1px solid #b8c6cf; border-radius: 6px; font-size: 13px; }
  button { padding: 6px 12px; border-radius: 6px; border: 1px solid #0b4f6c; background: #0b4f6c; color: #fff; font-size: 13px; cursor: pointer; }
  button.secondary { background: #fff; color: #0b4f6c; }
  button.large { padding: 10px 22px; font-size: 16px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 8px 18px; margin: 0 0 16px; }
  dt { color: #52636f; } dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  .amount { font-size: 28px; font-weight: 700; color: #0b4f6c; white-space: nowrap; }
  .notice { padding: 10px 14px; border-radius: 8px; background: #e7f5ec; border: 1px solid #b9dfc6; }
  .notice.warn { background: #fff3dc; border-color: #e8d6ad; }
  /* A phone-wide window: the rows of a table stack, each cell under the name of its column. */
  @media (max-width: 720px) {
    table, tbody, tr, td { display: block; }
    tr.head { display: none; }
    tr { border-top: 1px solid #e6ecf0; padding: 8px 0; }
    td { border-top: none; padding: 3px 0; overflow-wrap: anywhere; }
    td[data-label]:not([data-label=""])::before { content: attr(data-label); display: block; color: #52636f; font-size: 12px; font-weight: 600; }
    input[type=text], select { max-width: 100%; box-sizing: border-box; }
  }
  /* A phone: narrower margins, and each detail under its name. */
  @media (max-width: 480px) {
    header { padding: 14px 16px; }
    main { padding: 8px 12px 32px; }
    section { padding: 12px 14px; }
    dl { grid-template-columns: minmax(0, 1fr); gap: 2px; }
    dd + dt { margin-top: 10px; }
  }
`;

/**
 * The outer template is a plain one, so the title is escaped by hand there, while the html tag
 * does it for the heading. STYLE goes in as it is, because a style element does not decode
 * entities and escaped quotes would break its selectors.
 */
export function page(title: string, subtitle: string, body: SafeHtml): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${html`<header><h1>${title}</h1><p>${subtitle}</p></header><main>${body}</main>`}</body></html>`;
}

/**
 * With no-store the browser keeps no copy, so a page opened again is fetched again.
 */
export function sendPage(res: Response, status: number, markup: string): void {
  res.status(status).type('html').setHeader('Cache-Control', 'no-store');
  // The pages carry no script of their own: nothing but their own styles and forms may run.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'");
  res.send(markup);
}

/** Form posts of a demo page: parsed, and refused unless they come from the page's own loopback origin. */
export function pageForms() {
  // Without extended parsing a field is a string, or an array when its name is repeated. A body
  // over the limit goes to the app's error handler.
  const parse = express.urlencoded({ extended: false, limit: '20kb' });
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method !== 'POST') {
      next();
      return;
    }
    const origin = req.header('origin');
    const own = `${req.protocol}://${req.get('host') ?? ''}`;
    if (!LOOPBACK.has(req.hostname) || (origin !== undefined && origin !== own)) {
      res.status(403).type('text').send('Forms of this page are accepted only from the page itself.');
      return;
    }
    parse(req, res, next);
  };
}

/** A field of a posted form as trimmed text. */
export function formText(req: Request, name: string): string {
  // A missing body, a missing field and a repeated field (an array) all come out as empty text,
  // just like a field left blank.
  const value = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** An amount as the app writes it ("PHP 1,500.00"), so the demo pages read the same. */
export function money(amount: number): string {
  // Two decimals are both the least and the most, so 99.5 reads "PHP 99.50" and longer fractions
  // are rounded.
  return `PHP ${amount.toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
