import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import * as data from '../../data';
import type { TeamMember } from '../../store/histories';
import { renderScreen } from '../../testing/renderScreen';
import { signedInStore, storedList, teamMember } from '../../testing/storeFixtures';
import { loadLanguage } from '../../i18n/languageTables';
import { latinWords, spacedText } from '../../testing/latinShare';
import { ReferralTeamBody } from './ReferralTeamBody';

// The screen runs on the device alone unless a test turns the cloud on; then
// the data layer's answers are staged here (the layer itself is tested
// against the emulators).
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) =>
  (await import('../../testing/cloudCalls')).stageCloudCalls(['claimReferralCode', 'listenToReferralCode'])(importOriginal, cloud),
);
const claimReferralCode = data.claimReferralCode as Mock;
const listenToReferralCode = data.listenToReferralCode as Mock;

let clock = Date.parse('2026-03-01T10:00:00.000Z');
/** A stored member; ids follow the clock, as adding by hand makes them. */
function member(name: string, parentId = 'root', overrides: Partial<TeamMember> = {}): TeamMember {
  clock += 1000;
  return teamMember({ id: String(clock), name, parentId, joinedAt: new Date(clock).toISOString(), ...overrides });
}

function renderTeam(team: readonly unknown[] = [], store: Record<string, string | readonly unknown[]> = {}) {
  return renderScreen(<ReferralTeamBody userName="Nilo Varta" />, { route: '/main', store: signedInStore({ bv_team: team, ...store }) });
}

const form = () => screen.queryByRole('dialog', { name: '➕ Add Team Member' });
const closeForm = () => fireEvent.click(within(form()!).getByRole('button', { name: 'Close' }));
const typeInto = (label: string, value: string) => fireEvent.change(within(form()!).getByLabelText(label), { target: { value } });
const submitForm = () => fireEvent.click(within(form()!).getByRole('button', { name: '✅ Add to My Team' }));
const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

const tree = () => screen.getByRole('list', { name: 'My Team Tree' });
/** The tree entry's own row (its children below left out). */
function entryRow(name: string): HTMLElement {
  const entries = within(tree()).getAllByText(name, { selector: 'span' });
  expect(entries).toHaveLength(1);
  return entries[0].closest('li')!.firstElementChild as HTMLElement;
}
/** The names in the tree, in drawing order, each indented by its depth. */
function treeOutline(): string[] {
  const depth = (element: Element) => {
    let levels = 0;
    for (let node = element.parentElement; node && node !== tree(); node = node.parentElement) if (node.tagName === 'UL') levels += 1;
    return levels;
  };
  return Array.from(tree().querySelectorAll('li')).map((entry) => {
    const name = entry.firstElementChild?.querySelector('span span')?.textContent ?? '';
    return `${'  '.repeat(depth(entry))}${name}`;
  });
}

beforeEach(() => {
  cloud.configured = false;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: clock });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  claimReferralCode.mockReset();
  listenToReferralCode.mockReset();
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('the add-member form', () => {
  test('opens by itself for a direct member; a blank name adds nobody; a name adds one, and the next opening starts empty', () => {
    renderTeam();
    expect(form()).not.toBeNull();
    expect(within(form()!).queryByText(/Joining under/)).toBeNull();
    expect(within(form()!).getByLabelText('Full Name *').getAttribute('placeholder')).toBe('e.g. Tesa Morin');
    expect(within(form()!).getByLabelText('Mobile (optional)').getAttribute('type')).toBe('tel');

    typeInto('Full Name *', '   ');
    typeInto('Mobile (optional)', '98765');
    submitForm();
    expect(form()).not.toBeNull();
    expect(storedList('bv_team')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();

    typeInto('Full Name *', '  Tesa Morin ');
    typeInto('Mobile (optional)', ' 98765 43210 ');
    submitForm();
    expect(form()).toBeNull();
    expect(storedList('bv_team')).toEqual([
      { id: String(clock), name: 'Tesa Morin', phone: '98765 43210', parentId: 'root', joinedAt: new Date(clock).toISOString(), tasks: expect.any(Number), earning: 0 },
    ]);
    expect(treeOutline()).toEqual(['Tesa Morin']);

    fireEvent.click(screen.getByRole('button', { name: '+ Add' }));
    expect((within(form()!).getByLabelText('Full Name *') as HTMLInputElement).value).toBe('');
    expect((within(form()!).getByLabelText('Mobile (optional)') as HTMLInputElement).value).toBe('');
  });

  test('closing it adds nobody', () => {
    renderTeam();
    typeInto('Full Name *', 'Tesa');
    closeForm();
    expect(form()).toBeNull();
    expect(storedList('bv_team')).toEqual([]);
  });

  test('a device whose storage is full keeps the form and what was typed, and says why', () => {
    renderTeam([member('Ada')]);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    typeInto('Full Name *', 'Tesa Morin');
    submitForm();
    setItem.mockRestore();
    expect(within(form()!).getByRole('alert').textContent).toBe('This member could not be saved: the device storage is full.');
    expect((within(form()!).getByLabelText('Full Name *') as HTMLInputElement).value).toBe('Tesa Morin');
    expect(treeOutline()).toEqual(['Ada']);
  });
});

describe('the team tree', () => {
  const ada = member('Ada Lovelace');
  const bo = member('Bo', ada.id);
  const cy = member('Cy', bo.id);
  const full = member('Full House');
  const kids = [member('K1', full.id), member('K2', full.id), member('K3', full.id)];
  const team = [ada, bo, cy, full, ...kids];

  test.each([
    ['a direct member with room', 'Ada Lovelace', 'Level 1 · 10% commission', '1/3 team', true],
    ['a direct member with three children', 'Full House', 'Level 1 · 10% commission', '3/3 team', false],
    ['a level-2 member with room', 'Bo', 'Level 2 · 5% commission', '1/3 team', true],
    ['a level-3 member', 'Cy', 'Level 3 · 2% commission', '0/3 team', false],
    ['a level-2 member under a full parent', 'K1', 'Level 2 · 5% commission', '0/3 team', true],
  ])('%s: pill, count and "+"', (_what, name, pill, count, plus) => {
    renderTeam(team);
    closeForm();
    const row = entryRow(name);
    expect(within(row).getByText(pill)).toBeTruthy();
    expect(within(row).getByText(count)).toBeTruthy();
    expect(within(row).queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      plus ? [`Add a member under ${name}`] : [],
    );
  });

  test('children follow their parent in list order; the figures come from the same tree', () => {
    renderTeam([member('Zed', ada.id), ...team]);
    closeForm();
    expect(treeOutline()).toEqual(['Ada Lovelace', '  Zed', '  Bo', '    Cy', 'Full House', '  K1', '  K2', '  K3']);
    expect(textOf(screen.getByTestId('team-total'))).toBe('₹23.50'); // 2 × 5 × ₹1 + 5 × 5 × ₹0.50 + 1 × 5 × ₹0.20
    expect(screen.getByText('from 8 team members')).toBeTruthy();
  });

  test('adding under a level-2 member: the banner names it and the newcomer shows at level 3', () => {
    renderTeam(team);
    closeForm();
    fireEvent.click(within(entryRow('Bo')).getByRole('button', { name: 'Add a member under Bo' }));
    expect(textOf(within(form()!).getByText(/Joining under/))).toBe('👇 Joining under: Bo');
    typeInto('Full Name *', 'Newt');
    submitForm();
    expect(within(entryRow('Newt')).getByText('Level 3 · 2% commission')).toBeTruthy();
    expect(within(entryRow('Bo')).getByText('2/3 team')).toBeTruthy();
    expect(storedList('bv_team')?.at(-1)).toMatchObject({ name: 'Newt', parentId: bo.id });
  });

  test.each([
    ['a member that names itself as its parent', () => {
      const root = member('Root');
      return [root, member('Loop', root.id, { id: root.id })];
    }, ['Root', '  Loop']],
    ['three members that lead back to the first', () => {
      const a = member('A');
      const b = member('B', a.id);
      return [a, b, member('C', b.id, { id: a.id })];
    }, ['A', '  B', '    C']],
  ])('a hand-edited list with %s still draws, each entry once on its way down', (_what, makeTeam, outline) => {
    renderTeam(makeTeam());
    closeForm();
    expect(treeOutline()).toEqual(outline);
  });

  test('damaged entries are left out of the tree instead of breaking the screen', () => {
    renderTeam([null, 'text', { id: 7, name: 'x', parentId: 'root' }, member('Ada')]);
    closeForm();
    expect(treeOutline()).toEqual(['Ada']);
  });
});

describe('the goal card', () => {
  test.each([
    { direct: 0, count: '0/3', line: '3 more to reach your goal', bar: 2, slots: ['+Invite', '+Invite', '+Invite'], inviteRow: false, empty: true },
    { direct: 3, count: '3/3', line: '🎉 Goal reached! Keep growing your team', bar: 100, slots: ['AAsha', 'BBala', 'CChitra'], inviteRow: false, empty: false },
    { direct: 4, count: '4/3', line: '🎉 Goal reached! Keep growing your team', bar: 100, slots: ['AAsha', 'BBala', 'CChitra'], inviteRow: false, empty: false },
    { direct: 2, count: '2/3', line: '1 more to reach your goal', bar: 200 / 3, slots: ['AAsha', 'BBala', '+Invite'], inviteRow: true, empty: false },
  ])('$count direct members: $line', ({ direct, count, line, bar, slots, inviteRow, empty }) => {
    const names = ['Asha Rao', 'Bala K', 'Chitra', 'Dev'];
    renderTeam(names.slice(0, direct).map((name) => member(name)));
    closeForm();
    const card = screen.getByRole('region', { name: 'Direct Team Goal' });
    expect(textOf(within(card).getByTestId('team-goal-count'))).toBe(count);
    expect(within(card).getByText(line)).toBeTruthy();
    expect(parseFloat((within(card).getByTestId('team-goal-bar') as HTMLElement).style.width)).toBeCloseTo(bar);
    expect(within(card).getAllByRole('listitem').map(textOf)).toEqual(slots);
    expect(screen.queryByRole('button', { name: 'Tap to invite another member' }) !== null).toBe(inviteRow);
    expect(screen.queryByText('Start growing your team') !== null).toBe(empty);
  });

  test('an empty slot opens the form for a direct member', () => {
    renderTeam([member('Asha')]);
    closeForm();
    fireEvent.click(within(screen.getByRole('region', { name: 'Direct Team Goal' })).getAllByRole('button', { name: 'Invite' })[0]);
    expect(form()).not.toBeNull();
    expect(within(form()!).queryByText(/Joining under/)).toBeNull();
  });
});

describe('the referral code and the invitation', () => {
  test('the code is made once from the name, kept, and the same on the next visit', () => {
    const first = renderTeam();
    const code = textOf(screen.getByTestId('referral-code'));
    expect(code).toMatch(/^BVNILO[1-9][0-9]{3}$/);
    expect(localStorage.getItem('bv_ref_code')).toBe(code);
    first.unmount();
    renderScreen(<ReferralTeamBody userName="Someone Else" />, { route: '/main' });
    expect(textOf(screen.getByTestId('referral-code'))).toBe(code);
  });

  const refusing = { writeText: vi.fn(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))) };
  test.each([
    ['refuses', refusing],
    ['is missing', undefined],
  ])('a clipboard that %s: the confirmation still shows for 2,000 ms from the latest press', async (_what, clipboard) => {
    if (clipboard) Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    renderTeam([], { bv_ref_code: 'BVNILO1234' });
    closeForm();
    const copyButton = () => screen.getByRole('button', { name: /Copy|Copied/ });

    fireEvent.click(screen.getByRole('button', { name: '🔗 Share Invite Link' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(textOf(copyButton())).toBe('✓ Copied!');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    fireEvent.click(copyButton());
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(textOf(copyButton())).toBe('✓ Copied!');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(textOf(copyButton())).toBe('📋 Copy');
    if (clipboard) {
      expect(clipboard.writeText).toHaveBeenCalledTimes(2);
      expect(clipboard.writeText).toHaveBeenLastCalledWith(
        `Join kovalo using my code BVNILO1234 and start earning ₹5,000/day!\n${window.location.origin}/join?ref=BVNILO1234`,
      );
    }
  });
});

describe('in cloud mode', () => {
  beforeEach(() => {
    cloud.configured = true;
  });

  test('the claimed code counts: "Joined with your code" follows the cloud and the listener ends with the screen', async () => {
    const stop = vi.fn();
    let report: ((joined: number | undefined) => void) | undefined;
    claimReferralCode.mockResolvedValue('claimed');
    listenToReferralCode.mockImplementation((_code: string, onChange: typeof report) => {
      report = onChange;
      return stop;
    });
    const { unmount } = renderTeam([], { bv_ref_code: 'BVNILO1234' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(claimReferralCode).toHaveBeenCalledWith('BVNILO1234', '9876543210');
    expect(listenToReferralCode).toHaveBeenCalledWith('BVNILO1234', expect.any(Function));
    expect(screen.queryByText(/Joined with your code/)).toBeNull();

    act(() => report?.(0));
    expect(screen.getByRole('status').textContent).toBe('Joined with your code: 0');
    act(() => report?.(2));
    expect(screen.getByRole('status').textContent).toBe('Joined with your code: 2');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a code someone else holds is made again, and the device keeps the one that was claimed', async () => {
    claimReferralCode.mockResolvedValueOnce('taken').mockResolvedValueOnce('taken').mockResolvedValue('claimed');
    listenToReferralCode.mockReturnValue(() => {});
    renderTeam([], { bv_ref_code: 'BVNILO1234' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const tried = claimReferralCode.mock.calls.map(([code]) => code as string);
    expect(tried).toHaveLength(3);
    expect(tried[0]).toBe('BVNILO1234');
    expect(tried[2]).toMatch(/^BVNILO[0-9]{4}$/);
    expect(textOf(screen.getByTestId('referral-code'))).toBe(tried[2]);
    expect(localStorage.getItem('bv_ref_code')).toBe(tried[2]);
    expect(listenToReferralCode).toHaveBeenCalledWith(tried[2], expect.any(Function));
  });

  test('without an answer from the cloud the code stays as it is and no count is shown', async () => {
    claimReferralCode.mockResolvedValue(undefined);
    renderTeam([], { bv_ref_code: 'BVNILO1234' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(claimReferralCode).toHaveBeenCalledTimes(1);
    expect(listenToReferralCode).not.toHaveBeenCalled();
    expect(localStorage.getItem('bv_ref_code')).toBe('BVNILO1234');
    expect(screen.queryByText(/Joined with your code/)).toBeNull();
  });
});

describe('in Hindi', () => {
  test('the screen, its tree and the add-member sheet are Hindi; names and the code stay as typed', async () => {
    await loadLanguage('hi');
    renderTeam([member('Asha Kumari'), member('Ravi')], { bv_lang_code: 'hi' });
    const sheet = screen.getByRole('dialog', { name: '➕ टीम में सदस्य जोड़ें' });
    const placeholders = within(sheet)
      .getAllByRole('textbox')
      .map((field) => field.getAttribute('placeholder') ?? '');
    expect(latinWords(`${spacedText(document.body)} ${placeholders.join(' ')}`, ['Asha', 'Kumari', 'Ravi', 'A', 'R'])).toEqual([]);
    expect(screen.getByText('टीम के 2 सदस्यों से')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'अपनी टीम बनाएँ 🏆' })).toBeTruthy();
    expect(screen.getAllByText('स्तर 1 · 10% कमीशन')).toHaveLength(2);
  });

  test('a member the device could not keep is refused in Hindi, the typed name kept', async () => {
    await loadLanguage('hi');
    renderTeam([], { bv_lang_code: 'hi' });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.change(within(screen.getByRole('dialog')).getByLabelText('पूरा नाम *'), { target: { value: 'Asha' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '✅ मेरी टीम में जोड़ें' }));
    expect(screen.getByRole('alert').textContent).toBe('यह सदस्य सेव नहीं हो सका: डिवाइस की स्टोरेज भर गई है।');
  });
});
