import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkCredentials, hashPassword, revokeTokens } from './auth';
import type { AppContext } from './context';
import { timestamp } from './db';
import { formFields } from './http';
import { validEmailAddress } from './routes/account';
import {
  findPageOrder,
  formatMoney,
  MIN_AMOUNT_CENTS,
  payPageOrder,
  UNIT_COST_CENTS,
} from './routes/payments';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Framing is allowed from local app origins (the web build shows these pages in an iframe). */
export function frameAncestors(corsOrigins: string[] | undefined): string {
  const local = [
    'http://localhost:*',
    'http://127.0.0.1:*',
    'https://localhost:*',
    'https://127.0.0.1:*',
  ];
  const extra = (corsOrigins ?? []).filter((o) => /^https?:\/\/[A-Za-z0-9.\-[\]:*]+$/.test(o));
  return ["'self'", ...local, ...extra].join(' ');
}

const STYLE = `
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;color:#222;background:#fafafa}
header{background:#EC6952;color:#fff;padding:14px 18px;font-size:20px;font-weight:bold}
main{padding:16px 18px;max-width:720px;margin:auto}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:8px;text-align:left}
label{display:block;margin:12px 0 4px}input,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
button{margin-top:14px;background:#EC6952;color:#fff;border:0;border-radius:6px;padding:10px 18px;font-size:16px}
button:disabled{background:#bbb}.note{color:#555}.ok{color:#2e7d32;font-weight:bold}.err{color:#c62828}
#log{border:1px solid #ddd;background:#fff;min-height:140px;padding:8px;margin-top:10px}
#log p{margin:4px 0}details{margin:10px 0}summary{font-weight:bold;cursor:pointer}
`;

interface Page {
  title: string;
  body: string;
  script?: string;
}

function sendPage(reply: FastifyReply, ctx: AppContext, page: Page, status = 200) {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors(ctx.config.corsOrigins)}`,
  ].join('; ');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(page.title)} - ZarvoSMS</title>
<style nonce="${nonce}">${STYLE}</style></head>
<body><header>ZarvoSMS</header><main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</main>${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}</body></html>`;
  return reply
    .code(status)
    .header('Content-Security-Policy', csp)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

const FAQ: [string, string][] = [
  ['What is a unit?', 'One unit sends one page of a text message to one phone number.'],
  [
    'How are pages counted?',
    'A message of up to 160 characters is one page. Longer messages are split into pages of about 153 characters.',
  ],
  [
    'What does "Disregard Phone Numbers on DND" mean?',
    'Numbers on the do-not-disturb register are left out of the message and you are not charged for them.',
  ],
  [
    'Can I schedule a message?',
    'Yes. Tick "Schedule Message" under More Options and choose a date and a time.',
  ],
  [
    'How do I buy units?',
    'Open Make Payment, choose bank transfer or card, enter an amount and confirm.',
  ],
];

function passwordForm(action: string, message = ''): string {
  return `${message}
<form method="post" action="${action}">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="current_password">Current password</label>
<input id="current_password" name="current_password" type="password" autocomplete="current-password" required>
<label for="new_password">New password</label>
<input id="new_password" name="new_password" type="password" autocomplete="new-password" minlength="6" required>
<label for="new_password_confirmation">Repeat the new password</label>
<input id="new_password_confirmation" name="new_password_confirmation" type="password" autocomplete="new-password" required>
<button type="submit">Change password</button>
</form>`;
}

const FEEDBACK_SCRIPT = `
const status = document.getElementById('status');
const form = document.getElementById('feedback');
form.hidden = false;
status.textContent = 'Feedback form ready';
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const button = form.querySelector('button');
  button.disabled = true;
  const body = new URLSearchParams(new FormData(form));
  try {
    const res = await fetch(form.action, { method: 'POST', body });
    const answer = await res.json();
    status.textContent = answer.message || (res.ok ? 'Thank you for your feedback.' : 'Could not send your feedback.');
    status.className = res.ok ? 'ok' : 'err';
    if (res.ok) form.reset();
  } catch (e) {
    status.textContent = 'Could not send your feedback. Please try again.';
    status.className = 'err';
  }
  button.disabled = false;
});
`;

const CHAT_SCRIPT = `
const KEY = 'zarvosms.chat';
const status = document.getElementById('status');
const log = document.getElementById('log');
const form = document.getElementById('chat');
function read() { try { const v = JSON.parse(localStorage.getItem(KEY) || '[]'); return Array.isArray(v) ? v : []; } catch (e) { return []; } }
function show(line) { const p = document.createElement('p'); p.textContent = line.from + ': ' + line.text; log.appendChild(p); }
let history = read();
history.forEach(show);
form.hidden = false;
status.textContent = 'Chat connected';
status.className = 'ok';
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const input = document.getElementById('text');
  const text = input.value.trim();
  if (!text) return;
  const mine = { from: 'You', text };
  const reply = { from: 'Support', text: 'Thanks for your message! An agent will answer you here shortly.' };
  history = history.concat([mine, reply]).slice(-50);
  try { localStorage.setItem(KEY, JSON.stringify(history)); } catch (e) {}
  show(mine); show(reply);
  input.value = '';
});
`;

function checkoutScript(reference: string): string {
  // The reference is base64url, so it is safe inside the script as it stands.
  return `
const ref = ${JSON.stringify(reference)};
const KEY = 'zarvosms.receipt.' + ref;
const status = document.getElementById('status');
const button = document.getElementById('pay');
function stored() { try { return JSON.parse(localStorage.getItem(KEY) || 'null'); } catch (e) { return null; } }
function paid(receipt) {
  button.hidden = true;
  // A second payment of a paid order (another tab, a reload) credits nothing: say so.
  status.textContent = receipt.again
    ? 'This order has already been paid. Its ' + receipt.units + ' units were credited once.'
    : 'Payment successful: ' + receipt.units + ' units credited.';
  status.className = 'ok';
}
const earlier = stored();
if (earlier && earlier.reference === ref) paid(earlier);
else if (button) {
  button.hidden = false;
  status.textContent = 'Ready to pay';
  button.addEventListener('click', async () => {
    button.disabled = true;
    status.textContent = 'Processing payment…';
    try {
      const res = await fetch('/site/checkout/' + ref + '/pay', { method: 'POST' });
      const answer = await res.json();
      if (!res.ok) throw new Error(answer.message || 'Payment failed');
      const receipt = { reference: ref, units: answer.units, paid_at: answer.paid_at };
      try { localStorage.setItem(KEY, JSON.stringify(receipt)); } catch (e) {}
      paid({ ...receipt, again: answer.credited !== true });
    } catch (e) {
      status.textContent = 'Payment could not be completed. Please try again.';
      status.className = 'err';
      button.disabled = false;
    }
  });
}
`;
}

export function registerPages(site: FastifyInstance, ctx: AppContext): void {
  const page = (path: string, build: (request: FastifyRequest) => Page) =>
    site.get(path, async (request, reply) => sendPage(reply, ctx, build(request)));

  page('/', () => ({
    title: 'Welcome',
    body: `<p>Bulk SMS made simple.</p><ul>
<li><a href="pricing">Pricing</a></li><li><a href="blog/frequently-asked-questions-faq/">FAQ</a></li>
<li><a href="contact">Contact us</a></li></ul>`,
  }));

  page('/pricing', () => ({
    title: 'Pricing & Payment',
    body: `<table><tr><th>Item</th><th>Price</th></tr>
<tr><td>One unit (one page to one number)</td><td>NGN ${formatMoney(UNIT_COST_CENTS)}</td></tr>
<tr><td>Smallest order</td><td>NGN ${formatMoney(MIN_AMOUNT_CENTS)}</td></tr>
<tr><td>Bank transfer fee</td><td>none</td></tr><tr><td>Card payment fee</td><td>1.5% (at most NGN 2000.00)</td></tr>
</table><p class="note">Units never expire. Numbers left out under the DND option are not charged.</p>`,
  }));

  page('/blog/frequently-asked-questions-faq/', () => ({
    title: 'Frequently Asked Questions',
    body: FAQ.map(
      ([q, a]) =>
        `<details open><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`,
    ).join('\n'),
  }));

  page('/contact', () => ({
    title: 'Contact Us',
    body: `<p>We are here Monday to Saturday, 8am to 6pm.</p>
<p>E-mail: support@zarvosms.test<br>Phone: +234 800 000 0000<br>Address: 12 Example Close, Lagos</p>`,
  }));

  page('/user/change-password', () => ({
    title: 'Change Password',
    body: passwordForm('/site/user/change-password'),
  }));

  site.post('/user/change-password', async (request, reply) => {
    const form = formFields(request);
    const email = (form.get('email') ?? '').trim();
    const current = form.get('current_password') ?? '';
    const next = form.get('new_password') ?? '';
    const again = form.get('new_password_confirmation') ?? '';
    const fail = (text: string) =>
      sendPage(
        reply,
        ctx,
        {
          title: 'Change Password',
          body: passwordForm('/site/user/change-password', `<p class="err">${text}</p>`),
        },
        422,
      );
    if (next.length < 6 || next.length > 200)
      return fail('The new password must be 6 to 200 characters long.');
    if (next !== again) return fail('The two new passwords do not match.');
    const userId = email && current ? await checkCredentials(ctx, email, current) : undefined;
    if (userId === undefined) return fail('The e-mail or the current password is not right.');
    const hash = await hashPassword(next);
    ctx.db
      .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, timestamp(), userId);
    // Sessions signed in with the old password end here.
    revokeTokens(ctx, userId);
    return sendPage(reply, ctx, {
      title: 'Change Password',
      body: '<p class="ok">Your password has been changed. Please sign in again in the app.</p>',
    });
  });

  const resetForm = `<form method="post" action="/site/password/reset">
<label for="email">E-mail of your account</label><input id="email" name="email" type="email" required>
<button type="submit">Send reset link</button></form>`;
  page('/password/reset', () => ({
    title: 'Reset Password',
    body: `<p>Enter the e-mail of your account and we will send you a link to choose a new password.</p>${resetForm}`,
  }));
  site.post('/password/reset', async (request, reply) => {
    const email = (formFields(request).get('email') ?? '').trim();
    if (!validEmailAddress(email)) {
      return sendPage(
        reply,
        ctx,
        { title: 'Reset Password', body: `<p class="err">Enter a valid e-mail.</p>${resetForm}` },
        422,
      );
    }
    // The same answer whether or not the account exists, so the page does not reveal who is a customer.
    return sendPage(reply, ctx, {
      title: 'Reset Password',
      body: '<p class="ok">If an account uses that e-mail, a reset link is on its way.</p>',
    });
  });

  page('/feedback', () => ({
    title: 'Feedback',
    body: `<p id="status" class="note">Feedback form is loading…</p>
<form id="feedback" action="/site/feedback" method="post" hidden>
<label for="name">Name</label><input id="name" name="name" maxlength="100">
<label for="email">E-mail (optional)</label><input id="email" name="email" type="email" maxlength="254">
<label for="message">Your feedback</label><textarea id="message" name="message" rows="5" maxlength="2000" required></textarea>
<button type="submit">Send feedback</button></form>`,
    script: FEEDBACK_SCRIPT,
  }));

  site.post('/feedback', async (request, reply) => {
    const form = formFields(request);
    const name = (form.get('name') ?? '').trim().slice(0, 100);
    const email = (form.get('email') ?? '').trim();
    const message = (form.get('message') ?? '').trim();
    if (message === '' || message.length > 2000) {
      return reply
        .code(422)
        .send({ message: 'Please write your feedback (at most 2000 characters).' });
    }
    if (email !== '' && !validEmailAddress(email))
      return reply.code(422).send({ message: 'Enter a valid e-mail.' });
    ctx.db
      .prepare('INSERT INTO feedback (name, email, message, created_at) VALUES (?, ?, ?, ?)')
      .run(name, email, message, timestamp());
    return reply.send({ message: 'Thank you for your feedback.' });
  });

  page('/chat', () => ({
    title: 'Talk to Us',
    body: `<p id="status" class="note">Chat is loading…</p><div id="log"></div>
<form id="chat" hidden><label for="text">Message</label><input id="text" maxlength="500" autocomplete="off">
<button type="submit">Send</button></form>`,
    script: CHAT_SCRIPT,
  }));

  site.get<{ Params: { ref: string } }>('/checkout/:ref', async (request, reply) => {
    const order = findPageOrder(ctx, request.params.ref);
    if (!order) {
      return sendPage(
        reply,
        ctx,
        { title: 'Checkout', body: '<p class="err">This payment link is not valid.</p>' },
        404,
      );
    }
    const details = `<table>
<tr><td>Amount</td><td>NGN ${formatMoney(order.amount_cents)}</td></tr>
<tr><td>Charges</td><td>NGN ${formatMoney(order.charge_cents)}</td></tr>
<tr><td>Units</td><td>${order.units}</td></tr></table>`;
    if (order.status !== 'pending') {
      return sendPage(reply, ctx, {
        title: 'Checkout',
        body: `${details}<p id="status" class="ok">This order has been paid. Your units have been credited.</p>`,
      });
    }
    return sendPage(reply, ctx, {
      title: 'Checkout',
      body: `${details}<p id="status" class="note">Checkout is loading…</p>
<button id="pay" type="button" hidden>Pay now</button>`,
      script: checkoutScript(order.reference),
    });
  });

  site.post<{ Params: { ref: string } }>('/checkout/:ref/pay', async (request, reply) => {
    const outcome = payPageOrder(ctx, request.params.ref);
    if (!outcome) return reply.code(404).send({ message: 'Order not found.' });
    return reply.send({
      message: outcome.credited ? 'Payment received' : 'This order has already been paid',
      status: 'paid',
      credited: outcome.credited,
      units: outcome.order.units,
      reference: outcome.order.reference,
      paid_at: outcome.order.paid_at,
    });
  });
}
