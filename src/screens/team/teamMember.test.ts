import { describe, expect, test } from 'vitest';
import { makeTeamMember, ROOT_PARENT_ID } from './teamMember';

const NOW = new Date('2026-03-10T08:15:30.250Z');
const always = (value: number) => () => value;

describe('makeTeamMember', () => {
  test('a trimmed record in the stored field order, dated and numbered by the moment of adding', () => {
    const member = makeTeamMember('  Tesa Morin ', ' 98765 43210 ', ROOT_PARENT_ID, NOW, always(0.5));
    expect(member).toEqual({
      id: '1773130530250',
      name: 'Tesa Morin',
      phone: '98765 43210',
      parentId: 'root',
      joinedAt: '2026-03-10T08:15:30.250Z',
      tasks: 8,
      earning: 0,
    });
    expect(Object.keys(member ?? {})).toEqual(['id', 'name', 'phone', 'parentId', 'joinedAt', 'tasks', 'earning']);
    expect(member?.id).toBe(String(NOW.getTime()));
  });

  test('an empty phone stays empty and the parent is kept as given', () => {
    expect(makeTeamMember('Nilo', '   ', '1773130530250', NOW)).toMatchObject({ phone: '', parentId: '1773130530250' });
  });

  test.each(['', '   ', '\t\n '])('the blank name %j makes no member', (name) => {
    expect(makeTeamMember(name, '9876543210', ROOT_PARENT_ID, NOW)).toBeUndefined();
  });

  test.each([
    [0, 1],
    [1 - Number.EPSILON / 2, 15],
  ])('a draw of %d gives %i tasks', (draw, tasks) => {
    expect(makeTeamMember('Nilo', '', ROOT_PARENT_ID, NOW, always(draw))?.tasks).toBe(tasks);
  });

  test('each task count from 1 to 15 takes an equal slice of the draws', () => {
    const counts = Array.from({ length: 15 }, (_, k) => makeTeamMember('Nilo', '', ROOT_PARENT_ID, NOW, always((k + 0.5) / 15))?.tasks);
    expect(counts).toEqual(Array.from({ length: 15 }, (_, k) => k + 1));
  });
});
