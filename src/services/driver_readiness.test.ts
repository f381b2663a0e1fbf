/*
 * Checks when a readiness probe is answered and with what. The probe goes first and the
 * acknowledgement last in the arguments, and a probe that does not fit gets silence, not an error.
 */
import { answerDriverReadiness } from './driver_readiness';

describe('the readiness answer', () => {
  test.each([
    ['a text nonce with its acknowledgement', [{ nonce: 'n1' }], true, [{ nonce: 'n1', ready: true }]],
    ['the same probe after Exit', [{ nonce: 'n1' }], false, [{ nonce: 'n1', ready: false }]],
    ['a numeric nonce', [{ nonce: 42 }], true, []],
    ['no nonce', [{}], true, []],
    ['a list instead of the probe map', [['n1']], true, []],
  ])('%s', (_name, head, ready, answers) => {
    const ack = jest.fn();
    answerDriverReadiness([...head, ack], ready);
    // An empty expected list therefore means that the acknowledgement was never called.
    expect(ack.mock.calls.map((c) => c[0])).toEqual(answers);
  });

  test('a probe without an acknowledgement, or with a non-function last, is left unanswered', () => {
    const ack = jest.fn();
    answerDriverReadiness({ nonce: 'n1' }, true);
    answerDriverReadiness([{ nonce: 'n1' }], true);
    answerDriverReadiness([{ nonce: 'n1' }, 'ack'], true);
    // A function in first place does not count, because only the last argument is tried as the
    // acknowledgement.
    answerDriverReadiness([ack, { nonce: 'n1' }], true);
    expect(ack).not.toHaveBeenCalled();
  });
});
