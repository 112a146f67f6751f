import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen, standInText } from '../testing/renderScreen';
import { signedInStore } from '../testing/storeFixtures';
import { JoinRoute } from './JoinRoute';

describe('JoinRoute', () => {
  test.each([
    { link: '/join?ref=BVASHA1234', before: null, kept: 'BVASHA1234' },
    { link: '/join?utm=chat&ref=BV1000', before: null, kept: 'BV1000' },
    { link: '/join?ref=BVRAVI5678', before: 'BVASHA1234', kept: 'BVRAVI5678' },
    { link: '/join', before: null, kept: null },
    { link: '/join?ref=bvasha1234', before: 'BVASHA1234', kept: 'BVASHA1234' },
    { link: '/join?ref=BV%26A%231234', before: null, kept: null },
  ])('$link keeps $kept and goes on to the splash in place of itself', async ({ link, before, kept }) => {
    const { where } = renderScreen(<JoinRoute />, { route: link, store: { bv_join_code: before } });
    expect(await screen.findByText(standInText('/'))).toBeTruthy();
    expect(where()).toEqual({ path: '/', action: 'REPLACE' });
    expect(localStorage.getItem('bv_join_code')).toBe(kept);
  });

  test('a signed-in user who opens a link goes on to the splash too, account untouched', async () => {
    const { where } = renderScreen(<JoinRoute />, { route: '/join?ref=BVASHA1234', store: signedInStore() });
    await screen.findByText(standInText('/'));
    expect(where()).toEqual({ path: '/', action: 'REPLACE' });
    expect(localStorage.getItem('bv_phone')).toBe('9876543210');
    expect(localStorage.getItem('bv_join_code')).toBe('BVASHA1234');
  });
});
