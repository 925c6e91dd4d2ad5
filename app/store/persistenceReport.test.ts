/*
 * Checks that a failure report carries a step and a short kind, while the text of the error
 * message stays out of it. The naming of kinds is tested alone first, then through the hook with a
 * mocked logger.
 */
import { failureKind, reportPersistenceFailure } from './persistenceReport';

class DiskError extends Error {
  /**
   * Without this field an instance would inherit the name 'Error' and could not be told from a
   * plain error.
   */
  name = 'DiskError';
}

describe('failureKind', () => {
  it.each([
    [
      'an error code',
      Object.assign(new Error('token Bearer x'), { code: 'ERR_KEYCHAIN' }),
      'ERR_KEYCHAIN',
    ],
    ['an error name', new DiskError('{"auth":{"accessToken":"x"}}'), 'DiskError'],
    ['a plain error', new Error('Destination already exists'), 'Error'],
    ['a code that is free text', { code: 'no space left for {"cart"}' }, 'object'],
    ['a text', 'quota', 'string'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('names %s without its message', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});

describe('reportPersistenceFailure', () => {
  it('sends one report with the step and the kind, never the message', () => {
    const logger = { error: jest.fn() };
    reportPersistenceFailure(logger)(
      new DiskError('{"auth":{"accessToken":"Bearer s3cret"}}'),
      'write',
    );
    expect(logger.error).toHaveBeenCalledTimes(1);
    const [report, context] = logger.error.mock.calls[0];
    expect(report).toBeInstanceOf(Error);
    expect(report.message).toBe('Saved state write failed: DiskError');
    expect(context).toEqual({ during: 'write', kind: 'DiskError' });
    // The stack is checked too, since it usually starts with the error's name and message.
    expect(JSON.stringify([report.message, report.stack, context])).not.toContain('s3cret');
  });

  it('reports each step and kind once per run', () => {
    const logger = { error: jest.fn() };
    const report = reportPersistenceFailure(logger);
    report(new Error('a'), 'write');
    report(new Error('b'), 'write');
    report(new DiskError('c'), 'write');
    report(new Error('d'), 'restore');
    // The error 'b' is dropped because write with kind Error was already sent; the same kind under
    // restore counts as new.
    expect(logger.error.mock.calls.map(([, context]) => context)).toEqual([
      { during: 'write', kind: 'Error' },
      { during: 'write', kind: 'DiskError' },
      { during: 'restore', kind: 'Error' },
    ]);
  });
});
