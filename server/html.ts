/*
 * Builds complete HTML pages in code and sends them through a Fastify reply. The title is escaped
 * here, but `body` goes in as markup, so callers must pass any outside text in it through
 * `escapeHtml` first.
 */
import type { FastifyReply } from 'fastify';

/** Text made safe to place in HTML, as element content or inside a quoted attribute. */
export function escapeHtml(value: string): string {
  // The ampersand goes first: `<` becomes `&lt;`, and a later `&` step would turn that into
  // `&amp;lt;`, shown as literal text.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A small page of the server's own: no script, its own styles only, never cached or framed. */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // `default-src 'none'` blocks whatever is not allowed again, so the inline `<style>` needs its
  // own `style-src`. `form-action` and `frame-ancestors` do not fall back to `default-src` and
  // must be named.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store').send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kelvora</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 0 1rem; background: #f4f5f8; color: #222; }
  main { max-width: 28rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: 1rem 0 0.3rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 0.7rem; font-size: 1rem; border: 1px solid #999; border-radius: 6px; }
  button { margin-top: 1.2rem; width: 100%; padding: 0.8rem; font-size: 1rem; border: 0; border-radius: 6px; background: #2f5bd3; color: #fff; }
  .error { color: #a00; }
  .details { white-space: pre-wrap; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`);
}
