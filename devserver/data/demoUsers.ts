// The demo accounts of the stand-in: one admin flat and one resident flat of the demo
// society. `npm start` prints these logins.

export interface DemoLogin {
  /** What the account stands for, as printed by `npm start`. */
  label: string;
  username: string;
  password: string;
}

/** A user of the stand-in; the login endpoint extends it with the reply it gives. */
export type DemoUser = DemoLogin;

export const demoLogins: DemoLogin[] = [
  { label: 'Admin flat (A-101)', username: 'admin', password: 'admin123' },
  { label: 'Resident flat (B-202)', username: 'resident', password: 'resident123' },
];
