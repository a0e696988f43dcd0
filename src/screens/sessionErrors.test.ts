import { ApiError, type ApiErrorKind } from '../office/apiError';
import { pairFailureWords, signInFailureWords } from './sessionErrors';

const NO_PAIR_SIGNAL = 'No connection. Pairing needs signal, just this once.';
const UNKNOWN_KEY = 'We do not recognise that company key. Check it with your office.';
const NO_SIGN_IN_SIGNAL = 'No connection. Signing in needs signal.';
const REFUSED = 'That email and password did not work.';
const INACTIVE = "This company's account is not active. Ask your office to call Quendra.";
const TOO_MANY = 'Too many tries. Wait a minute and try again.';

test.each<[ApiErrorKind, string, string]>([
  ['offline', NO_PAIR_SIGNAL, NO_SIGN_IN_SIGNAL],
  ['timeout', NO_PAIR_SIGNAL, NO_SIGN_IN_SIGNAL],
  ['rate_limited', TOO_MANY, TOO_MANY],
  ['company_inactive', UNKNOWN_KEY, INACTIVE],
  ['unauthorized', UNKNOWN_KEY, REFUSED],
  ['not_found', UNKNOWN_KEY, REFUSED],
  ['server', UNKNOWN_KEY, REFUSED],
])(
  'a failure of kind %s reads, when pairing, "%s" and, when signing in, "%s"',
  (kind, pairing, signingIn) => {
    const failure = new ApiError(kind, 'from the office', 500);
    expect(pairFailureWords(failure)).toBe(pairing);
    expect(signInFailureWords(failure)).toBe(signingIn);
  },
);

test.each([new Error('store broke'), 'thrown text', undefined])(
  'a failure that is no office answer (%p) reads as a wrong key or a refused sign-in',
  (failure) => {
    expect(pairFailureWords(failure)).toBe(UNKNOWN_KEY);
    expect(signInFailureWords(failure)).toBe(REFUSED);
  },
);
