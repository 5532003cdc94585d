/**
 * Why a join changed nothing: the relay refused the secret, could not be reached, holds no such
 * list, or this phone has the list already.
 */
export type JoinProblem = 'refused' | 'unreachable' | 'not-found' | 'already-here';

export class JoinError extends Error {
  constructor(readonly problem: JoinProblem) {
    super(`Cannot join the list: ${problem}`);
    this.name = 'JoinError';
  }
}
