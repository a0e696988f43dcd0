import { render, screen, userEvent, within } from '@testing-library/react-native';

import type { MonthValue } from '../rules/dates';
import { MonthGrid, type MonthGridProps } from './MonthGrid';
import { color } from './theme';

const MAY_2026: MonthValue = { year: 2026, month: 4 };

function renderGrid(props: Partial<MonthGridProps> = {}) {
  const setMonth = jest.fn();
  const onPick = jest.fn();
  render(
    <MonthGrid
      month={MAY_2026}
      setMonth={setMonth}
      picked={null}
      onPick={onPick}
      today="2026-05-12"
      {...props}
    />,
  );
  return { setMonth, onPick };
}

const cell = (name: string | RegExp) => screen.getByRole('button', { name });
const numberIn = (name: string | RegExp, day: string) => within(cell(name)).getByText(day);

test('a month shows its title, Sunday-first heads and whole weeks, neighbours greyed', () => {
  renderGrid();
  expect(screen.getByText('May 2026')).toBeOnTheScreen();
  expect(
    screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/).map((t) => t.props.children),
  ).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  // May 2026 starts on a Friday: 5 days of April, 31 of May, 6 of June.
  const days = screen
    .getAllByRole('button')
    .filter((b) => /day, /.test(b.props.accessibilityLabel));
  expect(days).toHaveLength(42);
  expect(days[0].props.accessibilityLabel).toBe('Sunday, April 26');
  expect(days[41].props.accessibilityLabel).toBe('Saturday, June 6');
  expect(cell('Sunday, April 26')).toHaveStyle({ opacity: 0.42 });
  expect(cell('Friday, May 29')).toHaveStyle({ opacity: 1 });
});

test('the step buttons turn the month, over the year end too', async () => {
  const { setMonth } = renderGrid({ month: { year: 2026, month: 0 } });
  await userEvent.press(screen.getByRole('button', { name: 'The month before' }));
  expect(setMonth).toHaveBeenLastCalledWith({ year: 2025, month: 11 });
  await userEvent.press(screen.getByRole('button', { name: 'The month after' }));
  expect(setMonth).toHaveBeenLastCalledWith({ year: 2026, month: 1 });
});

test('pressing a greyed day of the next month picks it and turns the grid to that month', async () => {
  const { setMonth, onPick } = renderGrid();
  await userEvent.press(cell('Wednesday, June 3'));
  expect(onPick).toHaveBeenCalledWith('2026-06-03');
  expect(setMonth).toHaveBeenCalledWith({ year: 2026, month: 5 });
});

test('pressing a day of the month picks it without turning', async () => {
  const { setMonth, onPick } = renderGrid();
  await userEvent.press(cell('Monday, May 18'));
  expect(onPick).toHaveBeenCalledWith('2026-05-18');
  expect(setMonth).not.toHaveBeenCalled();
});

test('today keeps its ring and weight whether or not it is picked; the picked day turns amber', () => {
  renderGrid({ picked: '2026-05-12' });
  expect(cell('Tuesday, May 12, today')).toBeSelected();
  expect(cell('Tuesday, May 12, today')).toHaveStyle({ backgroundColor: color.action });
  expect(numberIn('Tuesday, May 12, today', '12')).toHaveStyle({ fontWeight: '800' });
  expect(within(cell('Tuesday, May 12, today')).getByTestId('today-ring')).toBeOnTheScreen();

  screen.rerender(
    <MonthGrid
      month={MAY_2026}
      setMonth={jest.fn()}
      picked="2026-05-20"
      onPick={jest.fn()}
      today="2026-05-12"
    />,
  );
  expect(cell('Tuesday, May 12, today')).not.toBeSelected();
  expect(numberIn('Tuesday, May 12, today', '12')).toHaveStyle({ fontWeight: '800' });
  expect(within(cell('Tuesday, May 12, today')).getByTestId('today-ring')).toBeOnTheScreen();
  expect(within(cell('Wednesday, May 20')).queryByTestId('today-ring')).toBeNull();
  expect(cell('Wednesday, May 20')).toBeSelected();
  expect(numberIn('Wednesday, May 20', '20')).toHaveStyle({ fontWeight: '700', color: color.ink });
  expect(screen.getAllByTestId('today-ring')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: /today/ })).toEqual([
    cell('Tuesday, May 12, today'),
  ]);
});

test('past days sit on the page colour with soft, light numbers', () => {
  renderGrid();
  expect(cell('Monday, May 11')).toHaveStyle({ backgroundColor: color.bg });
  expect(numberIn('Monday, May 11', '11')).toHaveStyle({ color: color.inkSoft, fontWeight: '400' });
  expect(cell('Wednesday, May 13')).toHaveStyle({ backgroundColor: color.surface });
  expect(numberIn('Wednesday, May 13', '13')).toHaveStyle({ color: color.ink, fontWeight: '500' });
});

test('counts read "1 job" and "4 jobs"; a day without jobs has no count line', () => {
  const counts: Record<string, number> = { '2026-05-14': 1, '2026-05-15': 4 };
  renderGrid({ countFor: (iso) => counts[iso] ?? 0 });
  expect(within(cell('Thursday, May 14, 1 job')).getByText('1 job')).toBeOnTheScreen();
  expect(within(cell('Friday, May 15, 4 jobs')).getByText('4 jobs')).toBeOnTheScreen();
  expect(within(cell('Saturday, May 16')).queryByText(/job/)).toBeNull();
  expect(screen.getAllByText(/jobs?$/)).toHaveLength(2);
});

test('days before the first pickable day are dimmed and ignore presses; without a limit every day picks', async () => {
  const { onPick } = renderGrid({ minIso: '2026-05-12' });
  expect(cell('Monday, May 11')).toBeDisabled();
  expect(cell('Monday, May 11')).toHaveStyle({ opacity: 0.3 });
  await userEvent.press(cell('Monday, May 11'));
  expect(onPick).not.toHaveBeenCalled();
  expect(cell('Tuesday, May 12, today')).toBeEnabled();
  screen.unmount();

  const free = renderGrid();
  await userEvent.press(cell('Sunday, April 26'));
  expect(free.onPick).toHaveBeenCalledWith('2026-04-26');
});
