import { render, screen, userEvent, within } from '@testing-library/react-native';

import { CrewTabBar } from './CrewTabBar';
import { color } from './theme';

test('three tabs in order, the selected one marked and tinted; every press picks, the selected tab too', async () => {
  const onPick = jest.fn();
  render(<CrewTabBar tab="calendar" onPick={onPick} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Today', 'Calendar', 'Settings']);
  expect(screen.getByRole('tab', { name: 'Calendar' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Today' })).not.toBeSelected();
  expect(within(tabs[1]).getByText('Calendar')).toHaveStyle({ color: color.tabOn });
  expect(within(tabs[0]).getByText('Today')).toHaveStyle({ color: color.tabInk });
  expect(within(tabs[2]).getByTestId('icon-person')).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
  await userEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  expect(onPick.mock.calls).toEqual([['calendar'], ['settings']]);
});
