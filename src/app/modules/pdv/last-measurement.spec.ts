/*
 * Covers the choice of the latest answered measurement and the lookup of one answer within it.
 * Entries carry an extra tag, so a test can tell which one was picked without comparing whole
 * objects. The first table varies dates, ties, responses and achievement types; the second varies
 * the question code and the entry.
 */
import { describe, expect, it } from 'vitest';
import { Achievement, Mission, ProgressEntry } from '../route/route-types';
import { getUltimaMedicion, getValorMedido } from './last-measurement';

/**
 * Months count from 0, so this is 1 February in local time, built the same way as the starting
 * bound in the code under test. The comparison there is strict: this exact time fails and one
 * millisecond more passes.
 */
const START = new Date(1900, 1, 1).getTime();
/**
 * The tag is no declared field of an entry, hence the cast. Responses default to one answer, so a
 * case passes its own list just when it needs an empty or null one.
 */
const measured = (
  tag: string,
  date: number | null | undefined,
  responses: ProgressEntry['responses'] = [{ code: 'Q1', response: tag }],
) => ({ tag, date, responses }) as ProgressEntry;
/**
 * The type defaults to the one that is read; a case passes another to show that its entries are
 * ignored, even with a later date.
 */
const question = (progress: Achievement['progress'], type = 'BehaviorQuestion'): Achievement => ({
  code: 'A',
  type,
  progress,
});
const mission = (...achievements: Achievement[]): Mission => ({ code: 'M1', achievements });

describe('getUltimaMedicion', () => {
  it.each<{ title: string; item: Mission | Achievement; chosen: string | null }>([
    {
      title: 'the greatest date wins',
      item: question([measured('old', 1000), measured('new', 2000)]),
      chosen: 'new',
    },
    {
      title: 'on a tie the earlier achievement wins',
      item: mission(question([measured('first', 5000)]), question([measured('second', 5000)])),
      chosen: 'first',
    },
    {
      title: 'on a tie within one list the earlier entry wins',
      item: question([measured('a', 5000), measured('b', 5000)]),
      chosen: 'a',
    },
    {
      title: 'a later entry without responses is passed over',
      item: question([
        measured('answered', 1000),
        measured('empty', 9000, []),
        measured('none', 9500, null),
      ]),
      chosen: 'answered',
    },
    {
      title: 'an entry without a date never qualifies',
      item: question([measured('undated', null), measured('dated', 1)]),
      chosen: 'dated',
    },
    {
      title: 'an entry dated at the start never qualifies',
      item: question([measured('start', START)]),
      chosen: null,
    },
    {
      title: 'an entry just after the start qualifies',
      item: question([measured('after', START + 1)]),
      chosen: 'after',
    },
    {
      title: 'a mission reads only its BehaviorQuestion achievements',
      item: mission(
        question([measured('cumulative', 9000)], 'Cumulative'),
        question([measured('question', 1000)]),
      ),
      chosen: 'question',
    },
    {
      title: 'an objective of another type has none',
      item: question([measured('x', 1000)], 'Cumulative'),
      chosen: null,
    },
    {
      title: 'null entries are skipped',
      item: question([null, measured('kept', 1000)]),
      chosen: 'kept',
    },
  ])('$title', ({ item, chosen }) => {
    // No measurement and a missing tag both become null, so a case can state null as its
    // expectation.
    expect((getUltimaMedicion(item) as { tag?: string } | null)?.tag ?? null).toBe(chosen);
  });
});

// Code '7' matches the numeric 7 as well as the text, and the first match in list order wins,
// giving 'first'. Q2 is found but has no response, Q3 is not found, and both give null.
describe('getValorMedido', () => {
  const entry: ProgressEntry = {
    responses: [{ code: 7, response: 'first' }, { code: '7', response: 'second' }, { code: 'Q2' }],
  };
  it.each([
    { code: '7', entry, value: 'first' },
    { code: 'Q2', entry, value: null },
    { code: 'Q3', entry, value: null },
    { code: null, entry, value: null },
    { code: '7', entry: null, value: null },
  ])('question $code gives $value', ({ code, entry: given, value }) => {
    expect(getValorMedido(code, given)).toBe(value);
  });
});
