// A run of the local part: anything but ()<>[]\.,;:@" and white space.
const RUN = String.raw`[^()<>[\]\\.,;:\s@"]+`;
const LOCAL = String.raw`(?:${RUN}(?:\.${RUN})*|"[^\r\n]+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whole-text test of an e-mail address: a local part, "@" and a domain. */
export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}
