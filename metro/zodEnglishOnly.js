// What the web and phone bundles get for zod's table of message locales: English alone. The
// app's records never switch zod's locale (English is zod's default), and the full table
// would put every language zod speaks into the first bundle.
export { default as en } from 'zod/v4/locales/en.js';
