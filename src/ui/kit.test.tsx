import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StepWarning } from '../office/records';
import { BigButton, type BigButtonTone } from './BigButton';
import { Icon, type IconName } from './Icon';
import { LinkRow } from './LinkRow';
import { ErrorText } from './TextBlocks';
import { TickBox } from './TickBox';
import { WarningCard } from './WarningCard';
import { color } from './theme';

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

describe('BigButton', () => {
  test('a busy button that is not disabled ignores presses, keeps full opacity and shows only the spinner', async () => {
    const onPress = jest.fn();
    render(<BigButton label="Sign in" sublabel="now" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 1 });
    expect(button).toBeBusy();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.queryByText('now')).toBeNull();
  });

  test('a disabled button is dimmed and ignores presses and long presses', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<BigButton label="Go" disabled onPress={onPress} onLongPress={onLongPress} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.45 });
    await userEvent.press(button);
    await userEvent.longPress(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test('a press and a long press reach their actions, with the label and sublabel shown', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <BigButton
        label="ARRIVED"
        sublabel="Hold to go back"
        onPress={onPress}
        onLongPress={onLongPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'ARRIVED' });
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await userEvent.longPress(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hold to go back')).toBeOnTheScreen();
  });

  test('"collect" looks exactly like "action"; only "quiet" changes the look', () => {
    const look = (tone?: BigButtonTone) => {
      const { unmount } = render(<BigButton label="X" tone={tone} onPress={() => {}} />);
      const button = screen.getByRole('button', { name: 'X' });
      const result = { button: styleOf(button), text: styleOf(screen.getByText('X')) };
      unmount();
      return result;
    };
    const action = look('action');
    expect(look('collect')).toEqual(action);
    expect(look(undefined)).toEqual(action);
    expect(action.button).toMatchObject({ backgroundColor: color.action });
    expect(action.text).toMatchObject({ color: color.actionInk });
    const quiet = look('quiet');
    expect(quiet.button).toMatchObject({
      backgroundColor: color.surface,
      borderWidth: 1,
      borderColor: color.lineStrong,
    });
    expect(quiet.text).toMatchObject({ color: color.ink });
  });
});

describe('WarningCard', () => {
  const warning = (severity: string, attribution: string | null = 'Dispatch'): StepWarning => ({
    id: 'w1',
    severity,
    headline: 'Low bridge',
    detail: 'Take the east road',
    attribution,
  });

  test.each([
    ['bad', '! Low bridge', color.bad],
    ['watch', '! Low bridge', color.watch],
    ['good', 'Low bridge', color.good],
    ['odd', '! Low bridge', color.good],
  ])('severity %s shows %s in its ink', (severity, headline, ink) => {
    render(<WarningCard warning={warning(severity)} />);
    expect(screen.getByText(headline)).toHaveStyle({ color: ink });
    expect(screen.getByText('Take the east road')).toHaveStyle({ color: color.ink });
    expect(screen.getByText('Dispatch')).toHaveStyle({ color: color.inkSoft });
  });

  test('an empty attribution is not shown', () => {
    render(<WarningCard warning={warning('bad', '')} />);
    expect(screen.queryByText('Dispatch')).toBeNull();
  });
});

test.each([undefined, null, ''])('an error line of %p shows nothing and takes no space', (text) => {
  expect(render(<ErrorText>{text}</ErrorText>).toJSON()).toBeNull();
});

describe('LinkRow', () => {
  test('without a value it shows only the label and the chevron, and a press reaches it', async () => {
    const onPress = jest.fn();
    render(<LinkRow label="My pay" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'My pay' });
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['My pay', '›']);
    await userEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a danger row has its label in the bad colour and shows its value', () => {
    render(<LinkRow label="Sign out" value="Dana" danger onPress={() => {}} />);
    expect(screen.getByText('Sign out')).toHaveStyle({ color: color.bad });
    expect(screen.getByText('Dana')).toHaveStyle({ color: color.inkSoft });
  });
});

test.each([
  ['today', 'icon-today'],
  ['calendar', 'icon-calendar'],
  ['person', 'icon-person'],
  ['back', 'icon-back'],
  ['chevron', 'icon-chevron'],
  ['toString', 'icon-chevron'],
  ['anything', 'icon-chevron'],
])('the icon %s draws %s', (name, drawing) => {
  // Names from outside the table reach the icon only past the type check.
  render(<Icon name={name as IconName} />);
  expect(screen.getByTestId(drawing)).toBeOnTheScreen();
});

test('a tick box shows the tick mark on amber only when on', () => {
  const { rerender } = render(<TickBox on={false} />);
  expect(screen.queryByTestId('tick-mark')).toBeNull();
  rerender(<TickBox on />);
  expect(screen.getByTestId('tick-mark')).toBeOnTheScreen();
});
