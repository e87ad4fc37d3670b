const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** A whole page; `body` must already be escaped markup. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #f1f5f9; color: #111827; }
header { background: #00918f; color: #fff; padding: 20px; }
main { padding: 16px; max-width: 640px; margin: 0 auto; }
.card { background: #fff; border: 1px solid #e5e7eb; border-radius: 12px; padding: 16px; margin-bottom: 12px; }
.muted { color: #6b7280; font-size: 14px; }
a.button { display: inline-block; background: #00918f; color: #fff; padding: 12px 18px; border-radius: 8px; text-decoration: none; margin: 6px 6px 0 0; }
table { width: 100%; border-collapse: collapse; }
td { padding: 6px 0; border-bottom: 1px solid #e5e7eb; }
td.amount { text-align: right; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

export const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * A page about one person (profile, payslip): never kept by a cache, and framed only by the app, which
 * is this origin in the browser and https://localhost inside the Android shell.
 */
export const PERSONAL_PAGE_HEADERS = {
  ...HTML_HEADERS,
  'content-security-policy': `${POLICY}; frame-ancestors 'self' https://localhost`,
  'cache-control': 'no-store',
} as const;

/** The websocket origin beside an http(s) one. */
const socketOrigin = (origin: string): string => origin.replace(/^http/, 'ws');

/**
 * The app's own page (the web build): its code and styles from this origin only, its requests and
 * frames to this origin and the public one, and framed only as the server's pages are. Images may
 * come from anywhere over http(s), since a company's messages may show its own; Ionic sets styles
 * inline.
 */
export function appPageHeaders(publicOrigin: string): Record<string, string> {
  const servers = `'self' ${publicOrigin}`;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    `connect-src ${servers} ${socketOrigin(publicOrigin)}`,
    "media-src 'self' blob:",
    `frame-src ${servers}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self' https://localhost",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
