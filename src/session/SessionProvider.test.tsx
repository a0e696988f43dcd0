import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { SessionProvider, useSession } from './SessionProvider';
import { SessionHolder } from './sessionHolder';

function Status() {
  const { status, baseUrl } = useSession();
  return <Text>{`${status} ${baseUrl ?? 'none'}`}</Text>;
}

it('fails when used outside the holder', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Status />)).toThrow('useSession used outside SessionProvider');
  jest.restoreAllMocks();
});

it('gives its readers the restored session, also under StrictMode', async () => {
  const phone = installMemoryPlatform();
  phone.secrets.data.set('crew.baseUrl', 'https://office.example');
  phone.secrets.data.set('crew.joinCode', 'acme-movers');
  render(
    <StrictMode>
      <SessionProvider>
        <Status />
      </SessionProvider>
    </StrictMode>,
  );
  expect(screen.getByText('starting none')).toBeTruthy();
  expect(await screen.findByText('signed_out https://office.example')).toBeTruthy();
});

it('holds a holder restored before the first render: drawn restored at once, not read again', async () => {
  const phone = installMemoryPlatform();
  phone.secrets.data.set('crew.baseUrl', 'https://office.example');
  phone.secrets.data.set('crew.joinCode', 'acme-movers');
  const holder = new SessionHolder();
  holder.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const reads = jest.spyOn(phone.secrets, 'getItem');
  render(
    <StrictMode>
      <SessionProvider holder={holder}>
        <Status />
      </SessionProvider>
    </StrictMode>,
  );
  expect(screen.getByText('signed_out https://office.example')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reads).not.toHaveBeenCalled();
  holder.stop();
});
