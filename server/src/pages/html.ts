import type { FastifyReply } from 'fastify';
import type { Lang } from '../base/context.js';
import { escapeHtml } from '../base/html.js';

const STYLE = `
  :root { color-scheme: light; --brand: #0b3d5c; --accent: #ad5600; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, "Helvetica Neue", Arial, sans-serif; color: #1d2630; background: #f3f5f7; line-height: 1.45; }
  header { background: var(--brand); color: #fff; padding: 14px 20px; font-weight: 700; letter-spacing: .02em; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 10px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); margin-bottom: 16px; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; color: var(--brand); }
  h2 { font-size: 1.1rem; margin: 20px 0 8px; color: var(--brand); }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 14px; margin: 0; }
  dt { color: #5b6773; } dd { margin: 0; font-weight: 500; }
  .amount { font-size: 1.6rem; font-weight: 700; color: var(--accent); }
  label { display: block; margin: 12px 0 4px; font-weight: 500; }
  input { width: 100%; padding: 10px 12px; font-size: 1rem; border: 1px solid #b9c2cb; border-radius: 6px; }
  .row { display: flex; gap: 12px; }
  /* fields side by side end on one line: a label that wraps grows upwards, the boxes stay level */
  .row > div { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: flex-end; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button, .button { flex: 1; display: inline-block; text-align: center; text-decoration: none; padding: 12px; font-size: 1rem; font-weight: 700; border-radius: 6px; border: 0; cursor: pointer; }
  .primary { background: var(--accent); color: #fff; } .secondary { background: #e2e7ec; color: #1d2630; }
  .error { background: #fde8e8; color: #9b1c1c; padding: 10px 12px; border-radius: 6px; }
  .note { font-size: .85rem; color: #5b6773; }
  table { width: 100%; border-collapse: collapse; } td, th { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e2e7ec; vertical-align: top; }
  pre { white-space: pre-wrap; margin: 0; font-family: inherit; }
`;

/** A complete page of the server, styled without external files and without scripts. */
export function page(
  lang: Lang,
  title: string,
  body: string,
  heading = lang === 'ca' ? 'Xarxa Tarvondel' : 'Red Tarvondel',
): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${escapeHtml(heading)}</header>
<main>
${body}
</main>
</body>
</html>`;
}

/** A 404 page that says what was not found. */
export function notFoundPage(reply: FastifyReply, lang: Lang, text: string): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(page(lang, text, `<div class="card"><h1>${escapeHtml(text)}</h1></div>`));
}
