/*
 * Runs a table of inputs through one shape and compares both the values kept and the faults noted,
 * so a member wrongly kept fails a case just as one wrongly refused does. A second test covers the
 * body itself, before its members are read.
 */
import { clearable, Faults, givenInt, int, readBody, readMembers, REQUIRED, text } from './schema';

// The one rule every body and query is read by: absent and null are "not given", except on
// a member that can be emptied, where null empties it.

describe('left-out members', () => {
  // `count` has the default minimum of 0, so 0 is kept there, while `max` starts at 1 and refuses
  // it.
  const shape = {
    name: text({ max: 10 }),
    title: text({ required: true, max: 10 }),
    max: clearable(givenInt({ min: 1 })),
    count: int(),
  };
  const read = (input: Record<string, unknown>) => {
    const faults = new Faults();
    const values = readMembers(input, shape, faults);
    return { values, details: faults.details };
  };

  it.each([
    ['absent everywhere', {}, {}, { title: REQUIRED }],
    [
      'null everywhere',
      { name: null, title: null, max: null, count: null },
      { max: null },
      { title: REQUIRED },
    ],
    ['given', { name: '', title: 'A', max: 3, count: 0 }, { name: '', title: 'A', max: 3, count: 0 }, {}],
    ['blank where required', { title: '   ' }, {}, { title: REQUIRED }],
    [
      'of the wrong form',
      { title: 'A', max: 0, count: '2' },
      { title: 'A' },
      { max: expect.any(String), count: expect.any(String) },
    ],
  ])('%s', (_case, input, values, details) => {
    // `toEqual` treats a key holding undefined like an absent one, so these cases don't tell the
    // two apart.
    expect(read(input)).toEqual({ values, details });
  });

  it('reads an empty body as an empty record and refuses a body that is no record', () => {
    expect(readBody(undefined, {}).input).toEqual({});
    expect(() => readBody([1], {})).toThrow(
      expect.objectContaining({ status: 400, details: { body: expect.any(String) } }),
    );
  });
});
