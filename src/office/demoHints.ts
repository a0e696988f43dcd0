// What the demo build's screens tell a visitor to type; small enough for every build to carry.

export const DEMO_COMPANY_CODE = 'willowbay5839';
export const DEMO_EMAIL = 'dale@willowbay-moving.example';
export const REFUSED_DEMO_PASSWORD = 'bogus';
/** Any e-mail address holding this word signs in to a company that is not active. */
export const INACTIVE_EMAIL_WORD = 'inactive';

/** The demo credentials shown on the pairing and sign-in screens. */
export const MOCK_HINT = {
  code: DEMO_COMPANY_CODE,
  email: DEMO_EMAIL,
  password: 'anything except the word bogus',
} as const;
