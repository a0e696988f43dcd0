import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { DEMO_COMPANY_CODE } from '../office/demoData';
import App from './App';

// The demo build: the built-in demo office answers. What the office answers to a pairing is
// tested against the test office, with the sign-in screen.
jest.mock('../office/settings', () => ({
  ...jest.requireActual('../office/settings'),
  USE_MOCK: true,
  IS_OFF_PRODUCTION: true,
  OFF_PRODUCTION_LABEL: 'DEMO DATA',
}));

const TITLE = 'Enter the company key your office gave you';
// The demo office takes 400 ms over every answer.
const OFFICE_WAIT = { timeout: 4000 };

/** Waits for the words of an office answer. */
async function shows(text: string) {
  expect(await screen.findByText(text, undefined, OFFICE_WAIT)).toBeOnTheScreen();
}
let phone: MemoryPlatform;

beforeEach(() => {
  phone = installMemoryPlatform();
});

async function openPairing() {
  render(<App />);
  return screen.findByLabelText(TITLE);
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

test('the demo key typed in capitals shows in lowercase and pairs, leading to the sign-in screen', async () => {
  const field = await openPairing();
  expect(screen.getByText('DEMO DATA. Not the live CRM.')).toBeOnTheScreen();
  expect(screen.getByText(`Demo key: ${DEMO_COMPANY_CODE}`)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'You only do this once. After that the app remembers which company you work for.',
    ),
  ).toBeOnTheScreen();
  expect(continueButton()).toBeDisabled();
  await userEvent.type(field, DEMO_COMPANY_CODE.toUpperCase());
  expect(field).toHaveDisplayValue(DEMO_COMPANY_CODE);
  await userEvent.press(continueButton());
  await shows('Movers sign in');
  expect(phone.secrets.data.get('crew.joinCode')).toBe(DEMO_COMPANY_CODE);
  expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
});

test('characters outside the code alphabet never appear', async () => {
  const field = await openPairing();
  fireEvent.changeText(field, ' Acme-Movers 42! ');
  expect(field).toHaveDisplayValue('acme-movers42');
});

test.each([
  ['four characters', 'abcd'],
  ['a leading hyphen', '-abcde'],
  ['a trailing hyphen', 'abcde-'],
])('a code with %s leaves "Continue" disabled', async (_case, code) => {
  const field = await openPairing();
  fireEvent.changeText(field, code);
  expect(continueButton()).toBeDisabled();
  fireEvent.changeText(field, 'abcde');
  expect(continueButton()).toBeEnabled();
});
