import { render, screen, userEvent } from '@testing-library/react-native';

import { demoJobA, demoJobB, demoJobC } from '../office/demoJobs';
import type { CrewJob, JobAnswer, JobStop } from '../office/records';
import { JobRow } from './JobRow';
import { color } from './theme';

const NOW = new Date('2026-05-08T12:00:00Z');
const jobA = demoJobA('2026-05-08', NOW);

function renderRow(job: CrewJob, opts: { answer?: JobAnswer | null; past?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <JobRow
      job={job}
      answer={opts.answer ?? null}
      onAnswer={jest.fn()}
      onPress={onPress}
      past={opts.past}
    />,
  );
  return onPress;
}

const accepted: JobAnswer = {
  state: 'accepted',
  reason: null,
  note: null,
  at: '2026-05-07T10:00:00Z',
};
const declined: JobAnswer = { ...accepted, state: 'declined', reason: 'not_available' };

test('an unanswered job of today shows time, name, size, the warning mark, the money and the answer controls', async () => {
  const onPress = renderRow(jobA);
  // The column keeps its width; at large system text the time shrinks to fit it on the phone.
  expect(screen.getByText('08:00')).toHaveStyle({ width: 62 });
  expect(screen.getByText('08:00')).toHaveProp('adjustsFontSizeToFit', true);
  expect(screen.getByText('08:00')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Local move, 850 cubic feet')).toBeOnTheScreen();
  expect(screen.getByText('Not answered yet')).toBeOnTheScreen();
  expect(screen.getByText('!')).toHaveStyle({ color: color.bad });
  expect(screen.getByLabelText('Cost us time')).toBe(screen.getByText('!'));
  expect(screen.getByText('Collect')).toHaveStyle({ color: color.collect });
  expect(screen.getByText('$425')).toHaveStyle({ color: color.collect });
  expect(screen.getByRole('button', { name: 'Accept this job' })).toBeOnTheScreen();
  await userEvent.press(screen.getByText('Marguerite Pellison'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  [accepted, 'You accepted', color.inkSoft],
  [declined, 'You declined', color.bad],
])('a job answered %# shows "%s" and no answer controls', (answer, line, ink) => {
  renderRow(jobA, { answer });
  expect(screen.getByText(line)).toHaveStyle({ color: ink });
  expect(screen.queryByRole('button', { name: 'Accept this job' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Accepted' })).toBeNull();
});

test('a past row shows the route and the office-finished steps, and no answer, mark, money or controls', () => {
  const steps = jobA.steps.map((step, i) => ({ ...step, completed: i < 2 }));
  renderRow({ ...jobA, steps }, { past: true });
  expect(screen.getByText('Local move, Wrenhollow, NJ to Lindenvale, NJ')).toBeOnTheScreen();
  expect(screen.getByText(`Steps you finished, 2 of ${steps.length}`)).toBeOnTheScreen();
  for (const gone of ['Not answered yet', '!', 'Collect', '$425', 'Accept this job']) {
    expect(screen.queryByText(gone)).toBeNull();
  }
});

test('a past job with one delivery stop names its place on both sides of " to "', () => {
  const job = demoJobC('2026-05-08', NOW);
  const place = `${job.stops[0].city}, ${job.stops[0].state}`;
  renderRow(job, { past: true });
  expect(screen.getByText(`${job.moveTypeName}, ${place} to ${place}`)).toBeOnTheScreen();
  expect(screen.getByText(`Steps you finished, 0 of ${job.steps.length}`)).toBeOnTheScreen();
});

test.each([
  [{ estimatedCuFt: 0 }, 'Local move'],
  [{ estimatedCuFt: null }, 'Local move'],
  [{ estimatedCuFt: null, moveTypeName: null }, ''],
])('size line of %p reads "%s"', (change, line) => {
  renderRow({ ...jobA, ...change });
  // The size line is the one right under the customer's name.
  const texts = screen.getAllByText(/.*/).map((t) => t.props.children);
  expect(texts[texts.indexOf('Marguerite Pellison') + 1]).toBe(line);
});

test('a job without a start time shows "No time set", in the same column, on two lines if need be', () => {
  renderRow({ ...jobA, startTime: null });
  expect(screen.getByText('No time set')).toHaveStyle({ width: 62 });
  expect(screen.getByText('No time set')).not.toHaveProp('numberOfLines');
});

test('a past route leaves out stops without a place', () => {
  const noPlace = (stop: JobStop): JobStop => ({ ...stop, city: null, state: null });
  renderRow({ ...jobA, stops: [noPlace(jobA.stops[0]), jobA.stops[1]] }, { past: true });
  expect(screen.getByText('Local move, Lindenvale, NJ')).toBeOnTheScreen();
});

test.each([
  [demoJobB('2026-05-08', NOW), 'Balance has been paid in full', color.bad, 'Cost us time'],
  [demoJobC('2026-05-08', NOW), 'Money is on the first truck', color.watch, 'Worth knowing'],
])(
  'a job not collecting shows its headline alone in the quiet colour, and its warning mark, in colour and in words',
  (job, headline, ink, said) => {
    renderRow(job);
    expect(screen.getByText(headline)).toHaveStyle({ color: color.clear });
    expect(screen.queryByText(/^\$/)).toBeNull();
    expect(screen.getByText('!')).toHaveStyle({ color: ink });
    // Said in words too, for the reader who cannot see the colour.
    expect(screen.getByLabelText(said)).toBe(screen.getByText('!'));
  },
);

test.each([null, 'good', 'odd'])('worst warning %p shows no mark', (worstWarning) => {
  renderRow({ ...jobA, worstWarning });
  expect(screen.queryByText('!')).toBeNull();
});
