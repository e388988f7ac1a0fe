/*
 * Checks the rules for the trace-identifier inputs as plain functions, without the bloc: which
 * entry counts as the tail, when a new input opens, what is sent and when saving is allowed.
 */
import { describe, expect, it } from 'vitest';
import { canSaveTraceIds, opensNextInput, tailIndex, traceIdsToSend, type TraceIdNeeds } from './trace_id_inputs';

describe('trace-id inputs', () => {
  // The tail is found by value, so in A, B, A the last entry is first met at index 0.
  it.each<[string[], number]>([
    [['A', 'B', ''], 2],
    [['A', 'B', 'A'], 0],
    [[], -1],
  ])('the tail index of %j is %i', (list, index) => {
    expect(tailIndex(list)).toBe(index);
  });

  // With A, A the tail index is 0, not the typed index 1, so a repeated identifier opens nothing.
  it.each<[string[], number, boolean]>([
    [['A', 'C'], 1, true],
    [['A', ''], 1, false],
    [['A', 'A'], 1, false],
  ])('%j after typing at %i opens a new input: %s', (list, index, opens) => {
    expect(opensNextInput(list, index)).toBe(opens);
  });

  // An entry of spaces alone counts as empty and is left out.
  it.each<[string[], string[]]>([
    [['A', 'B', ''], ['A', 'B']],
    [['', 'A', ' '], ['A']],
    [[''], []],
  ])('%j is sent as %j', (list, sent) => {
    expect(traceIdsToSend(list)).toEqual(sent);
  });

  const ikpuOnly: TraceIdNeeds = { hasSpicCode: true, hasTraceId: false };
  const idsOnly: TraceIdNeeds = { hasSpicCode: false, hasTraceId: true };
  const both: TraceIdNeeds = { hasSpicCode: true, hasTraceId: true };
  // A line taking both needs only one of them, and a line taking neither cannot be saved whatever
  // the state holds.
  it.each<[string, TraceIdNeeds, string, string[], boolean]>([
    ['an IKPU line with an IKPU', ikpuOnly, 'K1', [''], true],
    ['an IKPU line without one', ikpuOnly, ' ', ['A', ''], false],
    ['an identifier line with only the open input', idsOnly, '', [''], false],
    ['an identifier line with one identifier', idsOnly, '', ['A', ''], true],
    ['a line taking both, with an IKPU only', both, 'K1', [''], true],
    ['a line taking both, with nothing', both, '', ['', ''], false],
    ['a line taking neither', { hasSpicCode: false, hasTraceId: false }, 'K1', ['A'], false],
  ])('saving %s: %s', (_name, line, iKPU, traceId, allowed) => {
    expect(canSaveTraceIds(line, { iKPU, traceId })).toBe(allowed);
  });
});
