import { render, screen } from '@testing-library/react-native';

function renderBar(settings: { IS_OFF_PRODUCTION: boolean; OFF_PRODUCTION_LABEL: string }) {
  jest.resetModules();
  jest.doMock('../office/settings', () => settings);
  const { DemoBar } = require('./DemoBar') as typeof import('./DemoBar');
  return render(<DemoBar />);
}

afterEach(() => jest.dontMock('../office/settings'));

test('on the production office the strip takes no space', () => {
  expect(renderBar({ IS_OFF_PRODUCTION: false, OFF_PRODUCTION_LABEL: 'x' }).toJSON()).toBeNull();
});

test.each(['DEMO DATA', 'TEST SERVER 127.0.0.1:4010'])(
  'off production it reads %s then the sentence',
  (label) => {
    renderBar({ IS_OFF_PRODUCTION: true, OFF_PRODUCTION_LABEL: label });
    expect(screen.getByText(`${label}. Not the live CRM.`)).toBeOnTheScreen();
  },
);
