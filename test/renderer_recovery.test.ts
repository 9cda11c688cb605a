import { afterRendererLoss } from '../src/web_view/renderer_recovery';

const pages = { last: 'https://example.com/watch/7', start: 'https://example.com/' };
type Opens = 'last page' | 'start page' | 'nothing';
const addressOf = { 'last page': pages.last, 'start page': pages.start, nothing: undefined };
const told = {
  'last page': 'opening the page in a new web view',
  'start page': 'opening the start page in a new web view',
  nothing: 'no new web view until a pull or a link',
};

// Each row: the earlier losses and the time of this one (ms on the clock that only moves
// forward), the losses of the last ten minutes that the next loss will count, how many of them
// came in the last minute, and what opens.
test.each<{ earlier: number[]; now: number; losses: number[]; minute: number; opens: Opens }>([
  { earlier: [], now: 0, losses: [0], minute: 1, opens: 'last page' },
  { earlier: [0], now: 1_000, losses: [0, 1_000], minute: 2, opens: 'last page' },
  { earlier: [0, 1_000], now: 2_000, losses: [0, 1_000, 2_000], minute: 3, opens: 'start page' },
  {
    earlier: [0, 1_000, 2_000],
    now: 3_000,
    losses: [0, 1_000, 2_000, 3_000],
    minute: 4,
    opens: 'nothing',
  },
  // A loss 60 s after an earlier one no longer counts it within the minute.
  { earlier: [0], now: 60_000, losses: [0, 60_000], minute: 1, opens: 'last page' },
  { earlier: [0], now: 59_999, losses: [0, 59_999], minute: 2, opens: 'last page' },
  {
    earlier: [0, 1_000, 59_999],
    now: 60_500,
    losses: [0, 1_000, 59_999, 60_500],
    minute: 3,
    opens: 'start page',
  },
  // The fourth loss of ten minutes leaves the page for the start page, however far apart.
  {
    earlier: [0, 150_000, 300_000],
    now: 450_000,
    losses: [0, 150_000, 300_000, 450_000],
    minute: 1,
    opens: 'start page',
  },
  // Ten minutes after a loss it no longer counts at all.
  {
    earlier: [0, 150_000, 300_000],
    now: 600_000,
    losses: [150_000, 300_000, 600_000],
    minute: 1,
    opens: 'last page',
  },
])('a loss at $now after $earlier: $opens', ({ earlier, now, losses, minute, opens }) => {
  expect(afterRendererLoss(earlier, now, pages)).toEqual({
    losses,
    lossesInLastMinute: minute,
    opens: addressOf[opens],
    told: told[opens],
  });
});

test('a renderer that dies every half minute: the page three times, the start page four, then none', () => {
  let losses: readonly number[] = [];
  const opened: Opens[] = [];
  for (let now = 0; opened.at(-1) !== 'nothing'; now += 30_000) {
    const next = afterRendererLoss(losses, now, pages);
    losses = next.losses;
    opened.push(next.opens === pages.last ? 'last page' : next.opens ? 'start page' : 'nothing');
  }
  expect(opened).toEqual([
    ...Array<Opens>(3).fill('last page'),
    ...Array<Opens>(4).fill('start page'),
    'nothing',
  ]);
});
