// The service's own web pages that the app opens in its web-page screen (the forgot-password
// page, the user manual and the FAQ), as the stand-in serves them on its own origin for local
// runs: plain HTML without scripts, drawn for a phone-wide frame.

import { demoLogins } from './data/demoUsers';

/** The stand-in's address paths of the pages, with the paths the service uses. */
export const LOCAL_PAGE_PATHS = {
  forgotPassword: '/Qx-Test/forgotPassword.html',
  userManual: '/user-manual',
  faq: '/Kelvorum/faq',
} as const;

/**
 * `title` stays plain text, while `html` is the complete document with that title already escaped
 * into it.
 */
export interface LocalPage {
  title: string;
  html: string;
}

/** Sent with every page: it loads nothing but its own inline styles, and sends no form anywhere. */
export const LOCAL_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'none'; base-uri 'none'";

/**
 * One pass over the text replaces each special character once, so the "&" of an inserted entity is
 * not escaped again: `a<b & "c"` becomes `a&lt;b &amp; &quot;c&quot;`. The `!` holds because the
 * character class lists exactly the keys of the map; a character added to one must be added to the
 * other. Quotes are covered too, so the result also fits inside a quoted attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Put inline into each page by `page`, because the policy allows inline styles and no stylesheet
 * from an address. The fonts are named system fonts for the same reason: `default-src 'none'`
 * leaves no source for a web font.
 */
const STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body { margin: 0; background: #F1F5FF; color: #1A1A1A; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; overflow-wrap: anywhere; }
  header { background: #0400AF; color: #FFFFFF; padding: 20px 16px 18px; }
  header p { margin: 0; font-size: 13px; letter-spacing: .04em; text-transform: uppercase; color: #E0DCFC; }
  h1 { margin: 4px 0 0; font-size: 22px; line-height: 1.25; }
  main { padding: 12px 12px 24px; max-width: 640px; margin: 0 auto; }
  section { background: #FFFFFF; border-radius: 12px; padding: 14px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0, 0, 0, .12); }
  h2 { margin: 0 0 6px; font-size: 17px; line-height: 1.3; color: #0400AF; }
  p, ul, ol { margin: 6px 0 0; }
  ul, ol { padding-left: 22px; }
  li + li { margin-top: 4px; }
  code { font: 14px/1.4 ui-monospace, Menlo, Consolas, monospace; background: #EEF0FB; border-radius: 4px; padding: 1px 4px; }
  .note { font-size: 14px; color: #555555; }
`;

/**
 * Wraps a body in the shared frame. The title is escaped here, in both places it appears, but
 * `body` goes in as markup just as it is, so a caller that builds it from data must escape that
 * data first.
 */
function page(title: string, body: string): LocalPage {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kelvoro</title>
<style>${STYLE}</style>
</head>
<body>
<header><p>Kelvoro</p><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
  // The title is handed back unescaped, for use as text and not as markup.
  return { title, html };
}

/**
 * The login list is built anew on each call from `demoLogins`, so the page shows what that list
 * holds at the time of the request.
 */
function forgotPasswordPage(): LocalPage {
  // Label, user name and password are data and land in a body that `page` does not escape, so each
  // is escaped here. A password such as `a<b` would otherwise open a tag and vanish from the
  // screen.
  const logins = demoLogins
    .map((l) => `<li>${escapeHtml(l.label)}: user name <code>${escapeHtml(l.username)}</code>, password <code>${escapeHtml(l.password)}</code></li>`)
    .join('\n');
  return page(
    'Forgot Password',
    `<section>
<h2>Resetting your password</h2>
<p>Your society's office or the Kelvoro support team sets a new password for your flat's login and tells it to you. After logging in, you can change it under Settings, Password.</p>
</section>
<section>
<h2>On this local run</h2>
<p>This page is served by the local stand-in of the service. Its demo logins are:</p>
<ul>
${logins}
</ul>
<p class="note">A password changed in the app stays changed until the stand-in restarts.</p>
</section>`,
  );
}

/**
 * Fixed markup without inserted data, hence no escaping: the `<b>` tags are meant to take effect.
 * A literal "&" or "<" added to this text has to be written as an entity by hand.
 */
function userManualPage(): LocalPage {
  return page(
    'User Manual',
    `<section>
<h2>Visitor alerts</h2>
<p>When the guard records a visitor for your flat, your phone rings like an incoming call. Tap <b>Approve</b> to let the visitor in or <b>Deny</b> to refuse. An alert you miss stays in Visitors, where you can still answer it.</p>
</section>
<section>
<h2>Visitors and pre-approvals</h2>
<p><b>Visitors</b> lists everyone who came to your flat, with their photo and approval. <b>Pre Approvals</b> lets expected guests and deliveries in without a call, and invitations give your guests an entry code.</p>
</section>
<section>
<h2>Daily help and attendance</h2>
<p><b>Know Your Maid</b> shows the society's domestic helpers, whether they are in, and the flats they serve. <b>Attendance</b> records your staff's days and downloads reports.</p>
</section>
<section>
<h2>Society life</h2>
<p>Read <b>Notices And Minutes</b> and <b>Messages</b>, vote in <b>Polls</b>, follow your <b>Complaint Register</b>, post in the <b>Marketplace</b>, share rides in <b>Carpool</b> and find <b>Local Stores</b>.</p>
</section>
<section>
<h2>Settings and SOS</h2>
<p>The Settings tab holds your profile, extra accounts for your household, your password and your notification choices. The SOS tab alerts the guards and your emergency contacts.</p>
</section>`,
  );
}

function faqPage(): LocalPage {
  // Question and answer pairs in plain text, shown in this order. They are escaped below, so
  // markup typed here would appear as characters; the quotes around "Allow Call Notification"
  // become `&quot;` in the source and the words between them stay searchable.
  const qa: [string, string][] = [
    ['Why does my phone not ring for visitors?', 'Open Settings, Notification and make sure "Allow Call Notification" is ticked, and that the phone allows Kelvoro to show notifications.'],
    ['I missed a visitor alert. What now?', 'Open Visitors from the menu: a visitor who is still waiting can be approved or denied there.'],
    ['How do I add my family to the app?', 'The flat\u2019s owner adds secondary accounts under Settings, Manage Account.'],
    ['How do I choose which notifications I get?', 'Settings, Notification, Customised Notification: tick the features you want to hear about and press Save.'],
    ['Whom do I contact for help?', 'Use Contact Us on the Support / Chat screen: the web site, e-mail and phone number of the Kelvoro team.'],
  ];
  // Each pair becomes one section, with the question as its heading. Both halves are escaped
  // because `page` takes the joined result as finished markup.
  return page('FAQs', qa.map(([q, a]) => `<section>\n<h2>${escapeHtml(q)}</h2>\n<p>${escapeHtml(a)}</p>\n</section>`).join('\n'));
}

/** The page served at `path`, or undefined when the path names none. */
export function localPage(path: string): LocalPage | undefined {
  // The match is exact and case-sensitive: "/user-manual" finds the manual, while "/user-manual/"
  // and "/user-manual?from=app" fall to the default. The caller therefore has to pass the path
  // without its query.
  switch (path) {
    case LOCAL_PAGE_PATHS.forgotPassword:
      return forgotPasswordPage();
    case LOCAL_PAGE_PATHS.userManual:
      return userManualPage();
    case LOCAL_PAGE_PATHS.faq:
      return faqPage();
    // Not an error: undefined tells the caller that the path is no page and needs another answer.
    default:
      return undefined;
  }
}
