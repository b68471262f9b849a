/** The demo password that the READMEs publish; the DEMO_PASSWORD setting defaults to it. */
export const PUBLISHED_DEMO_PASSWORD = 'Rambu#2026';

/** The demo accounts that the seed creates outside production; their password is the DEMO_PASSWORD setting. */
export interface DemoAccount {
  email: string;
  role: 'operator' | 'vendor' | 'admin' | 'unknown';
  name: string;
  gender: 'm' | 'f' | null;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'operator@demo.rambu.id', role: 'operator', name: 'Rina Operator', gender: 'f' },
  { email: 'vendor@demo.rambu.id', role: 'vendor', name: 'Budi Vendor', gender: 'm' },
  { email: 'admin@demo.rambu.id', role: 'admin', name: 'Sari Admin', gender: 'f' },
  { email: 'user@demo.rambu.id', role: 'unknown', name: 'Dedi Pengguna', gender: null },
];
