import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { SessionProvider } from '../session/SessionProvider';
import { writeSession } from '../storage/credentials';
import { READ_FAILED_MESSAGE } from '../sync/CrewSync';
import { DayProvider, useDay } from '../sync/DayProvider';
import { TooOldScreen } from './TooOldScreen';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };

/** Shows the day state's sync error, so a test can wait for a day read to have failed. */
function SyncErrorProbe() {
  return <Text>{useDay().syncError ?? ''}</Text>;
}

async function showTooOld(appVersion: string) {
  installMemoryPlatform({ appVersion });
  await pairWithTestOffice(tests.office);
  await writeSession({ token: await testOfficeToken(tests.office), user: DEMO_USER });
  render(
    <SessionProvider>
      <DayProvider>
        <TooOldScreen />
        <SyncErrorProbe />
      </DayProvider>
    </SessionProvider>,
  );
  expect(screen.getByText('This app is too old to use')).toBeOnTheScreen();
}

test('version 1.0.0 against 1.2 without a download address: the texts word for word and no button', async () => {
  tests.office.control.setVersions({ minAppVersion: '1.2', downloadUrl: null });
  await showTooOld('1.0.0');
  expect(
    await screen.findByText(
      'You have version 1.0.0. Your office needs to give you version 1.2 or better before you can carry on.',
      undefined,
      OFFICE_WAIT,
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Anything you already did is safe on the phone and will send once the new version is installed.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('If that does not open, call your office.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('without a day answer the needed version reads "a newer one"', async () => {
  tests.office.control.fault({ route: 'day', status: 500, times: 0 });
  await showTooOld('1.0.0');
  expect(await screen.findByText(READ_FAILED_MESSAGE, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'You have version 1.0.0. Your office needs to give you version a newer one or better before you can carry on.',
    ),
  ).toBeOnTheScreen();
});

test('with a download address the button opens it', async () => {
  const url = 'https://office.example/settings/crew-app';
  tests.office.control.setVersions({ minAppVersion: '2.0.0', downloadUrl: url });
  await showTooOld('1.4.0');
  const button = await screen.findByRole('button', { name: 'Open the download page' }, OFFICE_WAIT);
  expect(
    screen.getByText(/^You have version 1\.4\.0\. .* version 2\.0\.0 or better/),
  ).toBeOnTheScreen();
  await userEvent.press(button);
  expect(Linking.openURL).toHaveBeenCalledWith(url);
});
