/*
 * Builds the HTML pages for the installers, a user's profile and a payslip. The body functions
 * return markup in which they have already escaped the stored text, page() wraps it, and the
 * sender picks the headers: the personal ones for profile and payslip, the plain ones for the
 * download page. registerWebPages binds the download and profile routes, while sendPayslip answers
 * on a reply its caller passes in, for a user the caller has already determined.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerState } from '../api/endpoint';
import { base64UrlDecode } from '../api/wire';
import type { SessionLookup } from '../auth/sessions';
import type { Realm } from '../realm';
import { num, row, str } from '../db/database';
import { userOffices } from '../store/users';
import { rupiah } from '../money';
import { HTML_HEADERS, PERSONAL_PAGE_HEADERS, escapeHtml, page } from './html';

/**
 * Runs at each request, so the page shows the newest build that the shared state holds at that
 * moment.
 */
function downloadPage(state: ServerState): string {
  return page(
    'Download VARLO',
    `<header><h1>VARLO</h1><p>Employee self-service for Android</p></header>
<main><div class="card">
<h2>Download the app</h2>
<p class="muted">Newest build: ${escapeHtml(state.newestBuild)}</p>
<a class="button" href="/files/installer/varlo-arm64-v8a.apk">Android (64-bit ARM)</a>
<a class="button" href="/files/installer/varlo-armeabi-v7a.apk">Android (other devices)</a>
</div></main>`,
  );
}

/**
 * The address does not say which realm a token belongs to, so the realms are tried in order and
 * the first that knows the session supplies the user. An empty, unknown or ended token falls
 * through the loop to the same message.
 */
function profileBody(realms: readonly Realm[], findSession: SessionLookup, token: string): string {
  for (const realm of realms) {
    // A deactivated account is refused here as the API refuses it.
    const user = findSession(realm, token);
    if (!user) continue;
    // Each location is escaped before the join, so the result is markup and goes into the page as
    // it is. An empty string means no office and selects the note instead of an empty list.
    const offices = userOffices(realm.db, user.id)
      .map((office) => `<li>${escapeHtml(office.location)}</li>`)
      .join('');
    return `<header><h1>${escapeHtml(user.name)}</h1><p>${escapeHtml(user.role)} · ${escapeHtml(user.company)}</p></header>
<main><div class="card"><table>
<tr><td>Email</td><td class="amount">${escapeHtml(user.email)}</td></tr>
<tr><td>Phone</td><td class="amount">${escapeHtml(user.phone)}</td></tr>
<tr><td>Working hours</td><td class="amount">${escapeHtml(user.startTime)} - ${escapeHtml(user.endTime)}</td></tr>
</table></div>
<div class="card"><h3>Offices</h3>${offices === '' ? '<p class="muted">No office: you may clock in anywhere.</p>' : `<ul>${offices}</ul>`}</div></main>`;
  }
  return `<main><div class="card"><h2>Profile not available</h2><p class="muted">Your session has ended. Please sign in again.</p></div></main>`;
}

function payslipBody(realm: Realm, key: string, userId: number): string | undefined {
  // Key and user must both match, so the key of somebody else's payslip finds nothing, just as an
  // unknown key does.
  const slip = row(
    realm.db,
    'SELECT p.*, u.name, u.role, c.name AS company FROM payslips p JOIN users u ON u.id = p.user_id JOIN companies c ON c.id = u.company_id WHERE p.page_key = ? AND p.user_id = ?',
    key,
    userId,
  );
  if (!slip) return undefined;
  // Take-home pay is computed for the page from these three amounts: 5,000,000 basic plus
  // 1,000,000 allowance less 500,000 deduction shows as Rp 5.500.000.
  const basic = num(slip.basic_salary);
  const allowance = num(slip.allowance);
  const deduction = num(slip.deduction);
  return `<header><h1>Payslip ${escapeHtml(str(slip.period))}</h1><p>${escapeHtml(str(slip.company))}</p></header>
<main><div class="card"><p><b>${escapeHtml(str(slip.name))}</b><br><span class="muted">${escapeHtml(str(slip.role))}</span></p>
<table>
<tr><td>Basic salary</td><td class="amount">${rupiah(basic)}</td></tr>
<tr><td>Allowances</td><td class="amount">${rupiah(allowance)}</td></tr>
<tr><td>Deductions (tax, insurance)</td><td class="amount">- ${rupiah(deduction)}</td></tr>
<tr><td><b>Take-home pay</b></td><td class="amount"><b>${rupiah(basic + allowance - deduction)}</b></td></tr>
</table><p class="muted">Status: ${escapeHtml(str(slip.status))}</p></div></main>`;
}

/** The page of one of the user's payslips, named by its key; a 404 page for any other. */
export function sendPayslip(reply: FastifyReply, realm: Realm, key: string, userId: number) {
  // A key of the wrong form never reaches the database. It ends in the same 404 as a key without a
  // payslip, so the answer does not tell the two apart.
  const body = /^[A-Za-z0-9_-]{16,64}$/.test(key) ? payslipBody(realm, key, userId) : undefined;
  if (!body)
    return reply
      .code(404)
      .headers(PERSONAL_PAGE_HEADERS)
      .send(page('Not found', '<main><div class="card"><h2>Payslip not found</h2></div></main>'));
  return reply.headers(PERSONAL_PAGE_HEADERS).send(page('Payslip', body));
}

export function registerWebPages(
  app: FastifyInstance,
  realms: readonly Realm[],
  state: ServerState,
  findSession: SessionLookup,
): void {
  app.get('/download', async (_request, reply) =>
    reply.headers(HTML_HEADERS).send(downloadPage(state)),
  );

  app.get<{ Params: { encoded: string } }>('/webview/profile/:encoded', async (request, reply) => {
    // Text that cannot be decoded becomes an empty token, so the visitor reads that the profile is
    // not available instead of getting an error.
    const token = base64UrlDecode(request.params.encoded) ?? '';
    return reply
      .headers(PERSONAL_PAGE_HEADERS)
      .send(page('Profile', profileBody(realms, findSession, token)));
  });
  // Answers the address with nothing after the last slash, so that a missing token also gets the
  // explaining page.
  app.get('/webview/profile/', async (_request, reply) =>
    reply
      .headers(PERSONAL_PAGE_HEADERS)
      .send(page('Profile', profileBody(realms, findSession, ''))),
  );
}
