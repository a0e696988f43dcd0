import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';

import type { StepWarning } from '../office/records';
import { BigButton, type BigButtonTone } from './BigButton';
import { FlatLink } from './FlatLink';
import { Icon, type IconName } from './Icon';
import { LinkRow } from './LinkRow';
import { OutlineButton } from './OutlineButton';
import { Screen } from './Screen';
import { SwitchRow } from './SwitchRow';
import { Text } from './Text';
import { Body, ErrorText } from './TextBlocks';
import { TickBox } from './TickBox';
import { WarningCard } from './WarningCard';
import { color, type as sizes } from './theme';

// Off production, so the demo strip shows where a screen asks for it.
jest.mock('../office/settings', () => ({
  ...jest.requireActual('../office/settings'),
  IS_OFF_PRODUCTION: true,
  OFF_PRODUCTION_LABEL: 'DEMO DATA',
}));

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

  test('a press and a long press reach their actions, with the label and sublabel shown and the sublabel read out after the label', async () => {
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
    expect(screen.getByHintText('Hold to go back')).toBe(button);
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
    ['bad', '! Low bridge', color.bad, 'Cost us time: Low bridge'],
    ['watch', '! Low bridge', color.watch, 'Worth knowing: Low bridge'],
    ['good', 'Low bridge', color.good, 'Easy one: Low bridge'],
    ['odd', '! Low bridge', color.good, undefined],
    ['toString', '! Low bridge', color.good, undefined],
  ])('severity %s shows %s in its ink %s, said as %p', (severity, headline, ink, said) => {
    render(<WarningCard warning={warning(severity)} />);
    expect(screen.getByText(headline)).toHaveStyle({ color: ink });
    if (said) expect(screen.getByLabelText(said)).toBe(screen.getByText(headline));
    else expect(screen.getByText(headline)).not.toHaveProp('accessibilityLabel');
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

test('an error line is an alert, spoken each time it appears or its words change', () => {
  // React Native's test setup stands a mock in for it, which keeps the calls of earlier tests.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  const { rerender } = render(<ErrorText>Could not sign in</ErrorText>);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not sign in');
  rerender(<ErrorText>Could not sign in</ErrorText>);
  rerender(<ErrorText>No signal</ErrorText>);
  rerender(<ErrorText>{null}</ErrorText>);
  expect(screen.queryByRole('alert')).toBeNull();
  rerender(<ErrorText>No signal</ErrorText>);
  expect(spoken.mock.calls).toEqual([['Could not sign in'], ['No signal'], ['No signal']]);
});

describe('SwitchRow', () => {
  test.each([
    [false, true],
    [true, false],
  ])(
    'a row that is %p is one switch to the reader, and a press on its words turns it to %p',
    async (on, turned) => {
      const onValueChange = jest.fn(() => Promise.resolve());
      render(<SwitchRow label="Off duty today" value={on} onValueChange={onValueChange} />);
      const row = screen.getByRole('switch', { name: 'Off duty today', checked: on });
      expect(screen.getAllByRole('switch')).toEqual([row]);
      await userEvent.press(screen.getByText('Off duty today'));
      expect(onValueChange.mock.calls).toEqual([[turned]]);
    },
  );

  test('a press while the last is being stored turns what that one asked for', async () => {
    const stores: (() => void)[] = [];
    const onValueChange = jest.fn(
      () => new Promise<void>((resolve) => stores.push(() => resolve())),
    );
    const { rerender } = render(
      <SwitchRow label="Off duty today" value={false} onValueChange={onValueChange} />,
    );
    const row = () => screen.getByRole('switch', { name: 'Off duty today' });
    await userEvent.press(row());
    expect(row()).toBeChecked();
    await userEvent.press(row());
    expect(row()).not.toBeChecked();
    expect(onValueChange.mock.calls).toEqual([[true], [false]]);
    // Until both are stored it shows the last one asked for, then what the caller gives.
    rerender(<SwitchRow label="Off duty today" value onValueChange={onValueChange} />);
    await act(async () => stores[0]());
    expect(row()).not.toBeChecked();
    await act(async () => stores[1]());
    expect(row()).toBeChecked();
  });
});

test('an outline button lets a long label wrap, centred', () => {
  render(<OutlineButton label="Directions to the next job" onPress={() => {}} />);
  const label = screen.getByText('Directions to the next job');
  expect(label.props.numberOfLines).toBeUndefined();
  expect(label).toHaveStyle({ textAlign: 'center' });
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
  ['building', 'icon-building'],
  ['tick', 'icon-tick'],
  ['toString', 'icon-chevron'],
  ['anything', 'icon-chevron'],
])('the icon %s draws %s', (name, drawing) => {
  // Names from outside the table reach the icon only past the type check.
  render(<Icon name={name as IconName} />);
  expect(screen.getByTestId(drawing)).toBeOnTheScreen();
});

test('a tick box shows the tick mark on amber only when on', () => {
  const { rerender } = render(<TickBox on={false} />);
  expect(screen.queryByTestId('icon-tick')).toBeNull();
  expect(screen.root).not.toHaveStyle({ backgroundColor: color.action });
  rerender(<TickBox on />);
  expect(screen.getByTestId('icon-tick')).toBeOnTheScreen();
  expect(screen.root).toHaveStyle({ backgroundColor: color.action });
});

test.each([
  [
    'Then: deliver. Elevator',
    () => <FlatLink label="Then: deliver" detail="Elevator" onPress={() => {}} />,
  ],
  ['Photos', () => <FlatLink label="Photos" onPress={() => {}} />],
  ['Signed in as, Dana', () => <LinkRow label="Signed in as" value="Dana" onPress={() => {}} />],
])('a row is announced by every word it shows: %p', (name, row) => {
  render(row());
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});

test('a screen shows the demo strip on top of its content only when asked', () => {
  const { rerender } = render(
    <Screen>
      <Body>Inside</Body>
    </Screen>,
  );
  expect(screen.queryByText(/Not the live CRM/)).toBeNull();
  rerender(
    <Screen demoBar scroll={false}>
      <Body>Inside</Body>
    </Screen>,
  );
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  expect(texts).toEqual(['DEMO DATA. Not the live CRM.', 'Inside']);
});

test('a screen leaves room for the on-screen keyboard over its lower part, and takes it back', async () => {
  render(
    <Screen>
      <Body>Inside</Body>
    </Screen>,
  );
  const room = screen.getByTestId('keyboard-room');
  const layout = { x: 0, y: 0, width: 400, height: 700 };
  await act(async () =>
    fireEvent(room, 'layout', { persist: () => undefined, nativeEvent: { layout } }),
  );
  const keyboard = (screenY: number) =>
    act(async () =>
      DeviceEventEmitter.emit(screenY < 800 ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
      }),
    );
  await keyboard(450);
  expect(room).toHaveStyle({ paddingBottom: 250 });
  await keyboard(800);
  expect(room).toHaveStyle({ paddingBottom: 0 });
});

test('a text takes its preset and colour role, a weight over the preset, and layout from style', () => {
  render(
    <Text preset="label" color="watch" weight="bold" style={{ marginTop: 4 }}>
      NEXT JOB
    </Text>,
  );
  expect(styleOf(screen.getByText('NEXT JOB'))).toEqual({
    fontSize: sizes.sub,
    fontWeight: '700',
    letterSpacing: 1,
    color: color.watch,
    marginTop: 4,
  });
});
