/*
 * Checks the rules of the support thread without a screen: how a poll answer joins the held
 * messages, which message becomes the paging mark, who counts as staff and what a failed poll
 * leads to.
 */
import { ApiError } from '../../services';
import { isStaff, mergeMessages, pagingMark, pollFailureKind } from './supportThread';

/**
 * The minute sets the order: m('b', 2) is newer than m('a', 1). The staff flag is loosely typed so
 * that values outside the declared type can be tried.
 */
const m = (uuid: string, minute: number, atendente: unknown = false) => ({
  uuid,
  mensagem: `texto ${uuid}`,
  atendente: atendente as boolean,
  data: `2026-12-23T20:${String(minute).padStart(2, '0')}:00.000Z`,
});

describe('merging poll answers', () => {
  it.each([
    ['a first answer', [], [m('b', 2), m('a', 1)], ['b', 'a']],
    ['newer messages go in front', [m('a', 1)], [m('c', 3), m('b', 2)], ['c', 'b', 'a']],
    ['a message in two answers shows once', [m('b', 2), m('a', 1)], [m('b', 2)], ['b', 'a']],
    ['repeats inside one answer show once', [], [m('a', 1), m('a', 1)], ['a']],
    ['a late older answer keeps the order', [m('c', 3), m('a', 1)], [m('b', 2)], ['c', 'b', 'a']],
  ])('%s', (_, held, answer, uuids) => {
    expect(mergeMessages(held, answer).map((message) => message.uuid)).toEqual(uuids);
  });

  // toBe compares identity: with nothing new the held array itself must come back, not an equal
  // copy.
  it('keeps the same thread (and mark) for an empty or already-held answer', () => {
    const held = [m('b', 2), m('a', 1)];
    expect(mergeMessages(held, [])).toBe(held);
    expect(mergeMessages(held, [m('a', 1)])).toBe(held);
    expect(pagingMark(held)).toBe('b');
    expect(pagingMark([])).toBeNull();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [null, false],
    ['', false],
    [0, false],
  ])('atendente %j is staff: %s', (value, staff) => {
    expect(isStaff(m('a', 1, value))).toBe(staff);
  });
});

describe('what a failed poll means', () => {
  // Without a status the error carries no response, so its type alone decides. With type other the
  // status does: 503 is retried, 404 stops.
  const apiError = (
    type: ConstructorParameters<typeof ApiError>[1]['error_type'],
    status?: number,
  ) =>
    new ApiError(status ? { response: { status } } : {}, {
      error_type: type,
      error_message: 'x',
      error_errors: {},
    });

  it.each([
    ['no connection', apiError('connection'), 'retry'],
    ['a 500', apiError('server', 500), 'retry'],
    ['a 503', apiError('other', 503), 'retry'],
    ['another customer’s order (404)', apiError('other', 404), 'stop'],
    ['a forced sign-out', apiError('access_token', 401), 'stop'],
    ['a refusal', apiError('validation', 422), 'stop'],
    ['a closed screen', apiError('cancel'), 'ignore'],
    ['a plain error', new Error('x'), 'stop'],
  ])('%s: %s', (_, failure, kind) => {
    expect(pollFailureKind(failure)).toBe(kind);
  });
});
