/*
 * Checks which replies still count when requests of several kinds overlap. Each table row is a
 * script replayed against one tracker: the turn of a request is kept under its label until the
 * answer step asks whether it still counts. Replies can so come in any order without timers or
 * promises. A last test follows the turns themselves through current and begin.
 */
import { LatestRequest, RequestTurn } from './latest-request';

/** `ask` begins request `label` of `kind`; `answer` lets its reply through if it still counts; `end` ends the kind. */
type Step = [action: 'ask' | 'answer' | 'end', kind: string | undefined, label: string];

/** What each kind shows after the steps: the label of the last reply that counted. */
function play(steps: Step[]): Record<string, string> {
  const requests = new LatestRequest<string>();
  const asked = new Map<string, RequestTurn>();
  const shown: Record<string, string> = {};
  for (const [action, kind, label] of steps) {
    if (action === 'ask') {
      // A label must be unique within a script: a repeated one would replace the earlier turn,
      // whose late reply could then no longer be played.
      asked.set(label, requests.begin(kind));
    } else if (action === 'end') {
      requests.end(kind);
    } else if (asked.get(label)!.latest) {
      // A reply that counts replaces the one shown before. For ask A, ask B, answer B, answer A,
      // the last step fails the check above and B stays.
      shown[kind ?? 'unnamed'] = label;
    }
  }
  return shown;
}

describe('LatestRequest', () => {
  it.each<[string, Step[], Record<string, string>]>([
    ['a lone request counts', [['ask', 'city', 'A'], ['answer', 'city', 'A']], { city: 'A' }],
    [
      'a later request wins over one answered after it began',
      [['ask', 'city', 'A'], ['ask', 'city', 'B'], ['answer', 'city', 'A'], ['answer', 'city', 'B']],
      { city: 'B' },
    ],
    [
      'an older reply arriving late is dropped',
      [['ask', 'city', 'A'], ['ask', 'city', 'B'], ['answer', 'city', 'B'], ['answer', 'city', 'A']],
      { city: 'B' },
    ],
    [
      'a reply in before the next request began stays shown until the next one counts',
      [['ask', 'city', 'A'], ['answer', 'city', 'A'], ['ask', 'city', 'B']],
      { city: 'A' },
    ],
    [
      'independent kinds do not interfere',
      [
        ['ask', '5', 'five-1'],
        ['ask', '7', 'seven-1'],
        ['ask', '5', 'five-2'],
        ['answer', '7', 'seven-1'],
        ['answer', '5', 'five-1'],
        ['answer', '5', 'five-2'],
      ],
      { '7': 'seven-1', '5': 'five-2' },
    ],
    [
      'the unnamed kind is one kind of its own',
      [['ask', undefined, 'A'], ['ask', 'city', 'C'], ['ask', undefined, 'B'], ['answer', 'city', 'C'], ['answer', undefined, 'A']],
      { city: 'C' },
    ],
    [
      'an ended kind takes no reply begun before, the others and later requests still count',
      [['ask', 'city', 'A'], ['ask', 'street', 'S'], ['end', 'city', ''], ['answer', 'city', 'A'], ['answer', 'street', 'S'], ['ask', 'city', 'B'], ['answer', 'city', 'B']],
      { street: 'S', city: 'B' },
    ],
  ])('%s', (_label, steps, shown) => {
    expect(play(steps)).toEqual(shown);
  });

  it('current gives the request begun last, and before any one a turn the first request ends', () => {
    const requests = new LatestRequest();
    const beforeAny = requests.current();
    expect(beforeAny.latest).toBe(true);
    // Compares identity: the first call stored its turn. Beginning another here would end the one
    // already handed out.
    expect(requests.current()).toBe(beforeAny);

    const first = requests.begin();
    expect(beforeAny.latest).toBe(false);
    expect(requests.current()).toBe(first);
    expect(first.latest).toBe(true);
  });
});
