/*
 * Drives pairing and sign-in through the whole Root screen, with the session and day providers
 * around it, against a test office and an in-memory phone. Sign-in tests pair the phone before
 * rendering, while pairing tests render it unpaired and type the key themselves. Faults are armed
 * on the office before the button is pressed, and counting the requests that reached it tells a
 * refusal by the office from one decided on the phone.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { pairWithTestOffice, setUpTestOffice } from '../../testing/testOffice';
import { DEMO_EMAIL } from '../office/demoData';
import { SessionProvider, useSession } from '../session/SessionProvider';
import { DayProvider } from '../sync/DayProvider';
import { Root } from './Root';

// A build talking to the test office over loopback.
jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

/**
 * The office is read from this object inside tests and helpers, not while the file loads, which is
 * why the case tables below hold functions or null where they need it.
 */
const tests = setUpTestOffice();
const REFUSED = 'That email and password did not work.';
/**
 * Longer than the library's default wait of one second, because these words appear only after a
 * round trip to the office.
 */
const OFFICE_WAIT = { timeout: 4000 };

let phone: MemoryPlatform;

/**
 * Puts the session status on screen as text, so a test can check it directly instead of inferring
 * it from which screen Root picked.
 */
function SessionProbe() {
  return <Text>{`status ${useSession().status}`}</Text>;
}

// Runs ahead of any render, and reassigns the variable so that going offline or looking into the
// secrets concerns the phone of the current test.
beforeEach(() => {
  phone = installMemoryPlatform();
});

function renderRoot() {
  render(
    <SessionProvider>
      <DayProvider>
        <SessionProbe />
        <Root />
      </DayProvider>
    </SessionProvider>,
  );
}

/**
 * Pairing comes before rendering, so Root starts on a paired phone. The wait for the title is
 * needed because Root first draws a spinner while the session is starting.
 */
async function openSignIn() {
  await pairWithTestOffice(tests.office);
  renderRoot();
  await screen.findByText('Movers sign in');
}

/** Waits for the words of an office answer. */
async function shows(text: string) {
  expect(await screen.findByText(text, undefined, OFFICE_WAIT)).toBeOnTheScreen();
}

/**
 * Functions rather than stored elements: each call looks in the tree as it is now, after any
 * redraw.
 */
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * Both fields are filled before the press, since a press on a disabled button would do nothing.
 * Callers still have to wait for the answer's words.
 */
async function signInAs(address: string, secret: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(password(), secret);
  await userEvent.press(signInButton());
}

// Three spaces with the password "x" keep the button disabled, because the address is trimmed
// before the check. A real address enables it, and emptying the password disables it again.
test('"Sign in" waits for an e-mail that is not blank and a password that is not empty', async () => {
  await openSignIn();
  expect(signInButton()).toBeDisabled();
  fireEvent.changeText(email(), '   ');
  fireEvent.changeText(password(), 'x');
  expect(signInButton()).toBeDisabled();
  fireEvent.changeText(email(), DEMO_EMAIL);
  expect(signInButton()).toBeEnabled();
  fireEvent.changeText(password(), '');
  expect(signInButton()).toBeDisabled();
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(email()).toHaveProp('keyboardType', 'email-address');
  expect(email()).toHaveProp('autoCapitalize', 'none');
});

// Each row gives the case, a function that arms the fault, the address, the password and the
// expected words. A 500 and a 404 read the same as a wrong password; a 429 and a dropped
// connection have their own words.
test.each([
  ['the office refuses the password', () => {}, DEMO_EMAIL, 'bogus', REFUSED],
  [
    'the company stopped paying',
    () => {},
    'inactive@example.com',
    'secret',
    "This company's account is not active. Ask your office to call Quendra.",
  ],
  [
    'the office is busy',
    () => tests.office.control.fault({ route: 'sign-in', status: 429 }),
    DEMO_EMAIL,
    'secret',
    'Too many tries. Wait a minute and try again.',
  ],
  [
    'the office fails',
    () => tests.office.control.fault({ route: 'sign-in', status: 500, text: '<h1>down</h1>' }),
    DEMO_EMAIL,
    'secret',
    REFUSED,
  ],
  [
    'the office is not there',
    () => tests.office.control.fault({ route: 'sign-in', status: 404 }),
    DEMO_EMAIL,
    'secret',
    REFUSED,
  ],
  [
    'the connection drops',
    () => tests.office.control.fault({ route: 'sign-in', drop: 'before' }),
    DEMO_EMAIL,
    'secret',
    'No connection. Signing in needs signal.',
  ],
])('when %s the screen says so and stays', async (_case, arm, address, secret, words) => {
  await openSignIn();
  arm();
  await signInAs(address, secret);
  await shows(words);
  expect(screen.getByText('status signed_out')).toBeOnTheScreen();
  expect(signInButton()).toBeEnabled();
});

// The second press leaves the fields alone, so the same password is refused twice with identical
// text.
test('a refusal is spoken on every try, the same words again too', async () => {
  // React Native's test setup stands a mock in for it, which keeps the calls of earlier tests.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  await openSignIn();
  await signInAs(DEMO_EMAIL, 'bogus');
  await shows(REFUSED);
  await userEvent.press(signInButton());
  await shows(REFUSED);
  // Two requests show that each announcement belongs to its own try. The exact list below would
  // also fail on an extra announcement.
  expect(tests.office.control.requests('sign-in')).toHaveLength(2);
  expect(spoken.mock.calls).toEqual([[REFUSED], [REFUSED]]);
});

// Shows the same words as the dropped connection above, but here the count of zero proves the
// phone gave up before asking the office.
test('without signal the screen says signing in needs it, and nothing is sent', async () => {
  await openSignIn();
  act(() => phone.setOnline(false));
  await signInAs(DEMO_EMAIL, 'secret');
  expect(await screen.findByText('No connection. Signing in needs signal.')).toBeOnTheScreen();
  expect(tests.office.control.requests('sign-in')).toHaveLength(0);
});

test('outside the demo build neither screen shows a demo hint', async () => {
  renderRoot();
  await screen.findByLabelText('Enter the company key your office gave you');
  expect(screen.queryByText(/^Demo/)).toBeNull();
  fireEvent.changeText(
    screen.getByLabelText('Enter the company key your office gave you'),
    tests.office.code,
  );
  await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await shows('Movers sign in');
  expect(screen.queryByText(/^Demo/)).toBeNull();
  // The second demo hint starts with "Use the word", so the pattern for a leading "Demo" would
  // miss it.
  expect(screen.queryByText(/bogus|inactive/)).toBeNull();
});

describe('pairing with the test office', () => {
  const PAIR_TITLE = 'Enter the company key your office gave you';
  const UNKNOWN_KEY = 'We do not recognise that company key. Check it with your office.';
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });

  async function openPairing() {
    renderRoot();
    return screen.findByLabelText(PAIR_TITLE);
  }

  // A null code stands for the office's real key, so in that row only the armed 500 can be the
  // cause of the refusal.
  test.each([
    ['a key it does not know', 'nobody-here', false],
    ['a server error', null, true],
  ])(
    'an answer of %s reads as an unknown key and the phone stays unpaired',
    async (_case, code, fails) => {
      const field = await openPairing();
      if (fails) tests.office.control.fault({ route: 'resolve', status: 500 });
      fireEvent.changeText(field, code ?? tests.office.code);
      await userEvent.press(continueButton());
      await shows(UNKNOWN_KEY);
      expect(continueButton()).toBeEnabled();
      // A key that was not confirmed must not be kept among the phone's secrets.
      expect(phone.secrets.data.has('crew.joinCode')).toBe(false);
    },
  );

  test('without signal pairing says so, asks nothing and stays on the pairing screen', async () => {
    const field = await openPairing();
    act(() => phone.setOnline(false));
    fireEvent.changeText(field, tests.office.code);
    await userEvent.press(continueButton());
    await shows('No connection. Pairing needs signal, just this once.');
    expect(screen.getByLabelText(PAIR_TITLE)).toBeOnTheScreen();
    expect(tests.office.control.requests('resolve')).toHaveLength(0);
  });

  test('the go key submits even an incomplete code, and the next try clears the error', async () => {
    const field = await openPairing();
    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'submitEditing');
    await shows(UNKNOWN_KEY);
    fireEvent.changeText(field, tests.office.code);
    fireEvent(field, 'submitEditing');
    // Checked at once, without waiting: the old error has to go when the new try starts, not when
    // its answer arrives.
    expect(screen.queryByText(UNKNOWN_KEY)).toBeNull();
    await shows('Movers sign in');
  });
});
