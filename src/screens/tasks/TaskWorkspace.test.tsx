import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showAlert } from '../../platform/alerts';
import type { TaskClaim } from '../../store/claimOutbox';
import { renderScreen } from '../../testing/renderScreen';
import { completedTask, storedTaskHistory, type StoreSeed } from '../../testing/storeFixtures';
import { TaskWorkspace, type TaskWorkspaceProps } from './TaskWorkspace';
import { TASKS_TRANSLATIONS } from '../../i18n/tasksTranslations';
import { CLOSE_AFTER_CLAIM_MS, FILL_ALL_FIELDS_MESSAGE, HISTORY_FULL_MESSAGE } from './useTaskWorkspace';

vi.mock('../../platform/alerts', () => ({ showAlert: vi.fn() }));
const cloud = vi.hoisted(() => ({ configured: false }));
vi.mock('../../data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data')>()),
  get isFirebaseConfigured() {
    return cloud.configured;
  },
}));
const alertSpy = vi.mocked(showAlert);

// 0.13 picks the seventh sample of each type: PDF #7 (Hard, 600, "~5 mins",
// invoice INV-2026-007) and resume #57 (Hard, 600).
const PICK_SEVENTH = 0.13;
// 0.01 picks the first: PDF #1 (Easy, 105) and resume #51 (Easy, 105).
const PICK_FIRST = 0.01;
const NOON = new Date('2026-03-05T12:00:00.000Z');

function renderWorkspace(props: Partial<TaskWorkspaceProps> = {}, store: StoreSeed = {}, pick = PICK_SEVENTH) {
  vi.spyOn(Math, 'random').mockReturnValue(pick);
  const onClose = vi.fn();
  const onComplete = vi.fn<(claim: TaskClaim) => void>();
  const view = renderScreen(<TaskWorkspace type="pdf" stage="active" onClose={onClose} onComplete={onComplete} {...props} />, {
    route: '/main',
    store,
  });
  // The stage is drawn in the frame after the workspace's first; the clock
  // stays where the test set it.
  const now = Date.now();
  act(() => vi.advanceTimersToNextFrame());
  vi.setSystemTime(now);
  return { ...view, onClose, onComplete };
}

// Timers are fake here, so the events are dispatched directly rather than
// through user-event, whose own pauses wait on the real clock.
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const press = (name: string | RegExp) => fireEvent.click(button(name));
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

function fillPdf(values = ['INV-2026-007', 'Ishita Banerjee', '36900']) {
  ['Invoice reference', 'Customer name', 'Amount due'].forEach((name, index) => type(name, values[index]));
}

function toReview() {
  fillPdf();
  press('Submit for verification');
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOON, toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  alertSpy.mockReset();
  cloud.configured = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('the first frame holds the header over an empty body; the stage follows in the next frame', () => {
    vi.spyOn(Math, 'random').mockReturnValue(PICK_SEVENTH);
    renderScreen(<TaskWorkspace type="pdf" stage="active" onClose={vi.fn()} onComplete={vi.fn()} />, { route: '/main' });
    // What answers the press that opened it: the panel and its header.
    expect(title()).toBe('PDF editing');
    expect(screen.getByText('#7 · Hard · ~5 mins')).toBeTruthy();
    expect(screen.getByTestId('workspace-reward').textContent).toBe('+₹600');
    expect(screen.queryByRole('region', { name: 'Document on file' })).toBeNull();
    expect(screen.queryByLabelText('Invoice reference')).toBeNull();

    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByRole('region', { name: 'Document on file' })).toBeTruthy();
    expect(field('Invoice reference').value).toBe('');
    expect(button('Submit for verification')).toBeTruthy();
  });
});

describe('working on a PDF sample', () => {
  test('the header, stats, reference and answer card show sample 7', () => {
    renderWorkspace();
    expect(title()).toBe('PDF editing');
    expect(screen.getByText('#7 · Hard · ~5 mins')).toBeTruthy();
    expect(screen.getByTestId('workspace-reward').textContent).toBe('+₹600');
    const details = within(screen.getByRole('list', { name: 'Task details' }));
    expect(details.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['💰 +₹600', '⏱️ ~5 mins', '⭐ Hard', '3 of 3 stars']);
    const reference = within(screen.getByRole('region', { name: 'Document on file' }));
    expect(reference.getAllByRole('definition').map((value) => value.textContent)).toEqual(['INV-2026-007', 'Ishita Banerjee', '₹ 36,900', '✓ Verified']);
    expect((field('Invoice reference') as HTMLInputElement).placeholder).toBe('e.g. INV-2026-001');
    expect((field('Amount due') as HTMLInputElement).placeholder).toBe('Amount without ₹ symbol');
  });

  test('an empty amount is refused with the alert and the other two answers stay', () => {
    const { onComplete } = renderWorkspace();
    fillPdf(['INV-2026-007', 'Ishita Banerjee', '']);
    press('Submit for verification');
    expect(alertSpy).toHaveBeenCalledWith(FILL_ALL_FIELDS_MESSAGE);
    expect((field('Invoice reference') as HTMLInputElement).value).toBe('INV-2026-007');
    expect((field('Customer name') as HTMLInputElement).value).toBe('Ishita Banerjee');
    expect(button('Submit for verification')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('only emptiness is tested: blanks and a name unlike the reference are approved', () => {
    renderWorkspace();
    fillPdf(['  ', 'Somebody Else', '1']);
    press('Submit for verification');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '✨ Task Approved!' })).toBeTruthy();
  });
});

describe('claiming', () => {
  test.each([
    ['absent', {}, []],
    ['text that is no list', { bv_completed: '{oops' }, []],
    ['a list holding damaged entries', { bv_completed: [null, 'x', completedTask({ id: 3 })] }, [null, 'x', completedTask({ id: 3 })]],
  ])('with bv_completed %s the record goes in front of what could be read', async (_what, store, kept) => {
    const { onComplete, onClose } = renderWorkspace({}, store);
    toReview();
    expect(screen.getByText(/You earned/).textContent).toBe('💰 You earned +₹600 wallet credit!');
    press('Claim ₹600 Reward');

    const record = { id: 7, date: '2026-03-05', ts: NOON.toISOString(), name: 'PDF Editing Task #7', taskTitle: 'PDF Editing Task #7', type: 'PDF Editing', category: 'Finance', reward: 600 };
    expect(storedTaskHistory()).toEqual([record, ...kept]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    const [claim] = onComplete.mock.calls[0];
    expect(claim).toEqual({
      claimId: expect.stringMatching(/^[A-Za-z0-9_-]{1,100}$/),
      reward: 600,
      sampleId: 7,
      sampleType: 'pdf',
      answers: ['INV-2026-007', 'Ishita Banerjee', '36900'],
      claimedAt: NOON.toISOString(),
    });
    // Without a cloud the record and its reward are stored in one step.
    expect(localStorage.getItem('bv_balance')).toBe('600');
    expect(localStorage.getItem('bv_total_earned')).toBe('600');

    expect(screen.getByRole('heading', { name: '🎉 Finalizing Your Reward' })).toBeTruthy();
    expect((button(/Processing Reward/) as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_CLAIM_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a claim at 02:00 in Kolkata on the 5th (20:30 UTC on the 4th) is dated the 4th', () => {
    vi.setSystemTime(new Date('2026-03-04T20:30:00.000Z'));
    renderWorkspace();
    toReview();
    press('Claim ₹600 Reward');
    expect(storedTaskHistory()).toEqual([expect.objectContaining({ date: '2026-03-04', ts: '2026-03-04T20:30:00.000Z' })]);
  });

  test('sample 57 is recorded as a resume task with one reward everywhere', () => {
    const { onComplete } = renderWorkspace({ type: 'resume' });
    expect(title()).toBe('Resume filling');
    expect(screen.getByText('Resume preview')).toBeTruthy();
    // Typed in another order than the fields show: the claim keeps the fields' order.
    type('Key skills', `  ${'Python, '.repeat(40)}`);
    type('Email', 'not an address');
    type('Full name', 'Ritika Sinha');
    press('Submit resume task');
    press('Claim ₹600 Reward');
    expect(storedTaskHistory()).toEqual([
      expect.objectContaining({ id: 57, name: 'Resume Filling Task #57', taskTitle: 'Resume Filling Task #57', type: 'Resume Filling', category: 'Career', reward: 600 }),
    ]);
    expect(onComplete.mock.calls[0][0]).toMatchObject({
      reward: 600,
      sampleId: 57,
      sampleType: 'resume',
      // As typed, blanks and all, each cut to 200 characters.
      answers: ['Ritika Sinha', 'not an address', `  ${'Python, '.repeat(40)}`.slice(0, 200)],
    });
  });

  test('a double tap, the back button and Escape after a claim pay nothing more and lead to no second claim', () => {
    const { onComplete, onClose } = renderWorkspace();
    toReview();
    const claim = button('Claim ₹600 Reward');
    // Two presses before the page is drawn again.
    act(() => {
      fireEvent.click(claim);
      fireEvent.click(claim);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);

    press('Go back');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The workspace has not gone back to its choice, so nothing can be started again.
    expect(screen.queryByRole('button', { name: /Start PDF Editing Task/ })).toBeNull();
    escape();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(storedTaskHistory()).toHaveLength(1);
  });

  const quotaExceeded = () =>
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

  test('with a cloud, a history that no longer fits leaves the stored list whole, says so, and still hands the claim on', () => {
    cloud.configured = true;
    const { onComplete } = renderWorkspace({}, { bv_completed: [completedTask({ id: 3 })] });
    toReview();
    const before = localStorage.getItem('bv_completed');
    const setItem = quotaExceeded();
    press('Claim ₹600 Reward');
    setItem.mockRestore();
    expect(alertSpy).toHaveBeenCalledWith(HISTORY_FULL_MESSAGE);
    expect(localStorage.getItem('bv_completed')).toBe(before);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the record', 0],
    ['the balance after the record', 1],
    ['the total after the balance', 2],
  ])('without a cloud, a full store refusing %s refuses the reward and changes nothing; a later claim is paid', (_what, writesLetThrough) => {
    const seed = { bv_completed: [completedTask({ id: 3 })], bv_balance: '40', bv_total_earned: '90' };
    const { onComplete } = renderWorkspace({}, seed);
    toReview();
    const before = { ...localStorage };
    const realSetItem = Storage.prototype.setItem;
    let writes = 0;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      writes += 1;
      if (writes > writesLetThrough) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      realSetItem.call(this, key, value);
    });
    press('Claim ₹600 Reward');
    setItem.mockRestore();
    expect(alertSpy).toHaveBeenCalledWith(TASKS_TRANSLATIONS.en.claim_refused_full);
    expect({ ...localStorage }).toEqual(before);
    expect(onComplete).not.toHaveBeenCalled();
    // The answers stay; once there is room again the same claim goes through.
    expect(screen.getByRole('heading', { name: '✨ Task Approved!' })).toBeTruthy();
    press('Claim ₹600 Reward');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('bv_balance')).toBe('640');
    expect(storedTaskHistory()).toHaveLength(2);
  });

  test('a workspace that went away before its close timer fires closes nothing', () => {
    const { onClose, unmount } = renderWorkspace();
    toReview();
    press('Claim ₹600 Reward');
    unmount();
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_CLAIM_MS));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('going back and choosing the type', () => {
  test('back from review returns to the choice without a record; starting again shows the same sample and answers', () => {
    const { onComplete } = renderWorkspace();
    toReview();
    press('Go back');
    expect(title()).toBe('Choose task');
    expect(screen.getByText('A random task from 100+ samples is ready. Pick PDF or Resume, then start earning.')).toBeTruthy();
    press('🚀 Start PDF Editing Task');
    expect(screen.getByText('#7 · Hard · ~5 mins')).toBeTruthy();
    expect((field('Customer name') as HTMLInputElement).value).toBe('Ishita Banerjee');
    expect(onComplete).not.toHaveBeenCalled();
    expect(localStorage.getItem('bv_completed')).toBeNull();
  });

  test('toggling the type in the choice shows the other sample’s difficulty; back from the choice closes', () => {
    const { onClose } = renderWorkspace({ stage: 'select' }, {}, PICK_FIRST);
    const difficulty = () => screen.getByTestId('workspace-difficulty').textContent;
    expect(difficulty()).toBe('📊 Difficulty:1 of 3 starsEasy');
    expect(button('📄 PDF Tasks').getAttribute('aria-pressed')).toBe('true');
    press('👤 Resume Tasks');
    expect(button('👤 Resume Tasks').getAttribute('aria-pressed')).toBe('true');
    expect(button('🚀 Start Resume Filling Task')).toBeTruthy();
    press('🚀 Start Resume Filling Task');
    expect(screen.getByText('#51 · Easy · ~5 mins')).toBeTruthy();
    press('Go back');
    press('Go back');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('Escape is the back button', () => {
    renderWorkspace();
    escape();
    expect(title()).toBe('Choose task');
  });
});
