import { Enumeration, enumMembers } from './json/enumeration';

/** The state of a courier delivery order. */
export const StatusState = enumMembers(['inProgress', 'cancelled', 'completed', 'failed']);
export type StatusState = keyof typeof StatusState;
const StatusStateEnum = new Enumeration('StatusState', StatusState, { inProgress: 'in_progress' });

/** The state named by a status text, in any letter case; any other text (or none) counts as in progress. */
export function parseStatusState(text: string): StatusState {
  return StatusStateEnum.fromWire(text.toLowerCase()) ?? StatusState.inProgress;
}
