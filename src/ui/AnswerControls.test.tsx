/*
 * Plays a crew member answering a job offer, with the confirmation dialogs caught by
 * `watchDialogs` and pressed from the test. Accepting goes from button to dialog to `onAnswer`;
 * declining goes from link to dialog to a form, and reaches `onAnswer` only when that form is
 * sent. What `onAnswer` resolves to decides whether the form is cleared, so the tests vary that
 * result and its timing. The last test covers the form outliving a redrawn row.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { watchDialogs } from '../../testing/dialogs';
import type { JobAnswer } from '../office/records';
import type { AnswerChoice } from '../rules/answers';
import { demoJobA } from '../office/demoJobs';
import { AnswerControls } from './AnswerControls';

const job = demoJobA('2026-05-08', new Date('2026-05-08T12:00:00Z'));
/**
 * The dialog text for `job`, the customer's name and the long form of 2026-05-08; accepting and
 * declining share it and differ in title and buttons.
 */
const BODY = 'Marguerite Pellison, Friday, May 8';
const answer = (state: JobAnswer['state']): JobAnswer => ({
  state,
  reason: state === 'declined' ? 'not_available' : null,
  note: null,
  at: '2026-05-07T10:00:00Z',
});

let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
});
afterEach(() => dialogs.restore());

/** The controls, with an `onAnswer` that answers whether the phone stored the answer. */
/** The decline note, found by the name the reader gives it. */
const noteField = () => screen.getByLabelText('Anything the office should know (optional)');

/**
 * `stored` is what `onAnswer` resolves to: false stands for a phone that could not keep the
 * answer.
 */
function renderControls(current: JobAnswer | null = null, stored = true) {
  const onAnswer = jest.fn(async (_choice: AnswerChoice) => stored);
  render(<AnswerControls job={job} answer={current} onAnswer={onAnswer} />);
  return onAnswer;
}

test('accepting asks first; "Never mind" changes nothing, "Yes, accept it" sends the acceptance', async () => {
  const onAnswer = renderControls();
  const accept = screen.getByRole('button', { name: 'Accept this job' });
  await userEvent.press(accept);
  expect(dialogs.all()).toEqual([
    { title: 'Accept this job?', message: BODY, buttons: ['Never mind', 'Yes, accept it'] },
  ]);
  dialogs.press('Never mind');
  expect(onAnswer).not.toHaveBeenCalled();
  await userEvent.press(accept);
  dialogs.press('Yes, accept it');
  expect(onAnswer).toHaveBeenCalledWith({ accept: true });
  // Two presses of the button but one call: the press that ended in "Never mind" left nothing
  // behind to be sent later.
  expect(onAnswer).toHaveBeenCalledTimes(1);
});

test('an accepted job reads "Accepted", disabled, with the decline link', () => {
  renderControls(answer('accepted'));
  expect(screen.getByRole('button', { name: 'Accepted' })).toBeDisabled();
  // Only a declined answer turns this link into "Change my answer"; an accepted job keeps the
  // wording of an unanswered one.
  expect(screen.getByRole('button', { name: 'I cannot do this job' })).toBeEnabled();
});

test('a declined job can be accepted again and its answer changed through the whole decline flow', async () => {
  const onAnswer = renderControls(answer('declined'));
  expect(screen.getByRole('button', { name: 'Accept this job' })).toBeEnabled();
  await userEvent.press(screen.getByRole('button', { name: 'Change my answer' }));
  expect(dialogs.all()).toEqual([
    { title: 'Decline this job?', message: BODY, buttons: ['Never mind', 'Yes, decline it'] },
  ]);
  dialogs.press('Never mind');
  expect(screen.queryByText('Why can you not do it?')).toBeNull();

  await userEvent.press(screen.getByRole('button', { name: 'Change my answer' }));
  dialogs.press('Yes, decline it');
  // Confirming the decline only opens the form. The answer goes out from there, because it needs a
  // reason.
  expect(onAnswer).not.toHaveBeenCalled();
  expect(screen.getByText('Why can you not do it?')).toBeOnTheScreen();
  const send = screen.getByRole('button', { name: 'Send this to the office' });
  expect(send).toBeDisabled();
  await userEvent.press(send);
  expect(onAnswer).not.toHaveBeenCalled();

  await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
  // A second choice replaces the first, as the draft holds a single reason; the checks below make
  // sure both radios show it.
  await userEvent.press(
    screen.getByRole('radio', { name: 'This job needs more men or a bigger truck' }),
  );
  expect(screen.getByRole('radio', { name: 'I am not working that day' })).not.toBeChecked();
  expect(
    screen.getByRole('radio', { name: 'This job needs more men or a bigger truck' }),
  ).toBeChecked();
  // A note of blanks is passed on exactly as typed: the controls do not trim it or turn it into
  // null.
  await userEvent.type(noteField(), '   ');
  await userEvent.press(send);
  expect(onAnswer).toHaveBeenCalledWith({ accept: false, reason: 'job_too_big', note: '   ' });
  expect(screen.queryByText('Why can you not do it?')).toBeNull();

  // Sending cleared the form: a new decline starts with no reason and no note.
  await userEvent.press(screen.getByRole('button', { name: 'Change my answer' }));
  dialogs.press('Yes, decline it');
  expect(
    screen.getByRole('radio', { name: 'This job needs more men or a bigger truck' }),
  ).not.toBeChecked();
  expect(noteField()).toHaveDisplayValue('');
});

// Closing the form changes only whether it is open, so the draft behind it survives. Sending is
// different: once stored, it also resets the reason and the note.
test('"Never mind" in the reasons view sends nothing and keeps the reason and note for next time', async () => {
  const onAnswer = renderControls();
  const openReasons = async () => {
    await userEvent.press(screen.getByRole('button', { name: 'I cannot do this job' }));
    dialogs.press('Yes, decline it');
  };
  await openReasons();
  await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
  await userEvent.type(noteField(), '  Wedding  ');
  // This "Never mind" is the link under the form, not the dialog button of the same name, so it is
  // pressed on the screen rather than through `dialogs`.
  await userEvent.press(screen.getByRole('button', { name: 'Never mind' }));
  expect(onAnswer).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Accept this job' })).toBeOnTheScreen();

  await openReasons();
  expect(screen.getByRole('radio', { name: 'I am not working that day' })).toBeChecked();
  expect(noteField()).toHaveDisplayValue('  Wedding  ');
  await userEvent.press(screen.getByRole('button', { name: 'Send this to the office' }));
  expect(onAnswer).toHaveBeenCalledWith({
    accept: false,
    reason: 'not_available',
    note: '  Wedding  ',
  });
});

test('a decline the phone could not store keeps its reason and note for the next try', async () => {
  const onAnswer = renderControls(null, false);
  await userEvent.press(screen.getByRole('button', { name: 'I cannot do this job' }));
  dialogs.press('Yes, decline it');
  await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
  await userEvent.type(noteField(), 'Wedding');
  await userEvent.press(screen.getByRole('button', { name: 'Send this to the office' }));
  // The decline was handed over once and came back as not stored, so `send` stops before closing
  // or clearing the form.
  expect(onAnswer).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('radio', { name: 'I am not working that day' })).toBeChecked();
  expect(noteField()).toHaveDisplayValue('Wedding');
});

test('a second press while the decline is being stored sends nothing more', async () => {
  // Replaced by the promise's `resolve` when `onAnswer` is called, which leaves the decline
  // pending until the test calls `store(true)`.
  let store: (stored: boolean) => void = () => undefined;
  const onAnswer = jest.fn(
    (_choice: AnswerChoice) => new Promise<boolean>((resolve) => (store = resolve)),
  );
  render(<AnswerControls job={job} answer={null} onAnswer={onAnswer} />);
  await userEvent.press(screen.getByRole('button', { name: 'I cannot do this job' }));
  dialogs.press('Yes, decline it');
  await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
  const send = screen.getByRole('button', { name: 'Send this to the office' });
  await userEvent.press(send);
  // The form is still open with a reason chosen, so the button still takes presses; the `sending`
  // flag is what stops this one.
  await userEvent.press(send);
  expect(onAnswer).toHaveBeenCalledTimes(1);
  // Resolving lets `send` run on and change state, so it happens inside `act` and the closed form
  // is rendered before the next check.
  await act(async () => store(true));
  expect(screen.queryByText('Why can you not do it?')).toBeNull();
});

test('on a row, the form stays with the job while a row of it is shown, and goes with the last', async () => {
  const onAnswer = jest.fn(async (_choice: AnswerChoice) => true);
  // The key stands for the list the row is in. A new key makes React unmount the old controls and
  // mount others, which would lose anything held in the component's own state.
  const row = (key: string) => (
    <View>
      <AnswerControls key={key} job={job} answer={null} onAnswer={onAnswer} onRow />
    </View>
  );
  const { rerender, unmount } = render(row('tomorrow'));
  await userEvent.press(screen.getByRole('button', { name: 'I cannot do this job' }));
  dialogs.press('Yes, decline it');
  // No reason is chosen here; a half-filled form has to survive the move as well.
  await userEvent.type(noteField(), 'Fever');
  // The job's row drawn anew in another list.
  rerender(row('today'));
  expect(noteField()).toHaveDisplayValue('Fever');
  unmount();
  // Gives timers already due a turn between the last row leaving and the next being drawn. By then
  // the form must be gone, so the new row starts with the decline link.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  render(row('later'));
  expect(screen.getByRole('button', { name: 'I cannot do this job' })).toBeOnTheScreen();
});
