import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { getHowToWorkConfig, type HowToWorkConfig } from '../../data';
import type { TaskClaim } from '../../store/claimOutbox';
import { renderScreen } from '../../testing/renderScreen';
import { storedList, type StoreSeed } from '../../testing/storeFixtures';
import { DailyTasksScreen, type DailyTasksScreenProps } from './DailyTasksScreen';
import { cardEntryDelay } from './TaskCard';
import { CLOSE_AFTER_CLAIM_MS } from './useTaskWorkspace';
import { loadLanguage } from '../../i18n/languageTables';
import { SHARED_TRANSLATIONS } from '../../i18n/sharedTranslations';
import { TASKS_TRANSLATIONS } from '../../i18n/tasksTranslations';
import { HINDI } from '../../i18n/hindi';
import { latinShare, shownTexts } from '../../testing/latinScript';

vi.mock('../../data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data')>()),
  getHowToWorkConfig: vi.fn(),
}));
const howToWork = vi.mocked(getHowToWorkConfig);

const NOON = new Date('2026-03-05T12:00:00.000Z');
const NOT_CONFIGURED = 'Tutorial video is not configured yet. Add videoUrl or pageUrl in Firebase → config/how_to_work.';
const config = (fields: Partial<HowToWorkConfig>): HowToWorkConfig => ({ videoUrl: '', pageUrl: '', pageTitle: 'How To Work', ...fields });

/** The screen once its cards have been fetched. */
async function renderTasks(store: StoreSeed = {}, props: DailyTasksScreenProps = {}) {
  const onTaskComplete = vi.fn<(claim: TaskClaim) => void>();
  const view = renderScreen(<DailyTasksScreen onTaskComplete={onTaskComplete} {...props} />, { route: '/main', store });
  // The same module the screen fetches; once it is in, the screen draws its cards.
  await act(async () => {
    await import('./DailyTasksContent');
  });
  // The cards come in the frame after the screen's first.
  expect(screen.queryAllByTestId(/^task-card-/)).toHaveLength(0);
  expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
  act(() => vi.advanceTimersToNextFrame());
  expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(50);
  return { ...view, onTaskComplete };
}

const card = (id: number) => screen.getByTestId(`task-card-${id}`);
const pressCard = (id: number) => fireEvent.click(within(card(id)).getByRole('button'));
/** Presses a card and lets the picker draw its options, which come a frame after the sheet. */
const openPicker = (id: number) => {
  pressCard(id);
  act(() => vi.advanceTimersToNextFrame());
};
/** Presses a button by its name inside a part of the screen (searching all fifty cards' names each time is slow). */
const press = (name: string | RegExp, part: HTMLElement) => fireEvent.click(within(part).getByRole('button', { name }));
/** The cards that can still be started. */
const startable = () => screen.getAllByTestId(/^task-card-/).filter((item) => item.querySelector('button')?.textContent?.endsWith('Start →'));
const howToUse = () => screen.getByRole('region', { name: 'How To Use' });
const dialog = (name: string) => screen.getByRole('dialog', { name });
/** A press that starts and ends on the sheet's backdrop, as a tap outside the sheet does. */
const tapBackdrop = (sheet: HTMLElement) => {
  const backdrop = sheet.parentElement!;
  fireEvent.pointerDown(backdrop);
  fireEvent.click(backdrop);
};

async function settle() {
  await act(async () => {});
}

// The screen fetches its cards as a module of their own; the first fetch in a
// test run is the slow one, so it happens here, outside any test's clock.
beforeAll(async () => {
  await import('./DailyTasksContent');
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers({ now: NOON, toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  howToWork.mockReset().mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cards', () => {
  test('fifty cards in catalogue order, none claimed, each with its reward and "Start →"', async () => {
    await renderTasks();
    expect(screen.getByRole('heading', { level: 1, name: 'Daily Tasks' })).toBeTruthy();
    const cards = screen.getAllByTestId(/^task-card-/);
    expect(cards.map((item) => item.dataset.testid)).toEqual(Array.from({ length: 50 }, (_, index) => `task-card-${index + 1}`));
    expect(startable()).toHaveLength(50);
    expect(card(45).textContent).toContain('Medical Redaction (Part 5)');
    expect(card(45).textContent).toContain('₹590');
  });

  test.each([
    ['the numbers 3 and 7', '[3,7]', [3, 7]],
    ['the text 3', '["3"]', []],
    ['text that is no list', '[3,', []],
  ])('with bv_done_ids holding %s the claimed cards are greyed and ignore presses', async (_what, stored, claimed) => {
    await renderTasks({ bv_done_ids: stored });
    for (const id of [3, 7]) {
      const shown = card(id);
      expect(shown.textContent?.includes('✅ Claimed'), `card ${id}`).toBe(claimed.includes(id));
      expect(shown.textContent?.includes('✔ Done'), `card ${id}`).toBe(claimed.includes(id));
      expect(within(shown).queryAllByRole('button')).toHaveLength(claimed.includes(id) ? 0 : 1);
    }
    expect(startable()).toHaveLength(50 - claimed.length);
  });

  test('a list of marks from another day marks no card', async () => {
    await renderTasks({ bv_done_ids: '[3,7]', bv_done_ids_day: '2026-03-04' });
    expect(card(3).textContent).toContain('Start →');
  });

  test.each([
    [0, 0],
    [1, 0.05],
    [8, 0.4],
    [49, 0.4],
  ])('card %s starts its entry after %s s', (index, delay) => {
    expect(cardEntryDelay(index)).toBeCloseTo(delay);
  });
});

describe('from a card to a claim', () => {
  test('card 45 and "Start Resume Task" open a resume sample paying its own reward; the claim closes back to the list', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.13);
    const { onTaskComplete } = await renderTasks();
    expect(card(45).textContent).toContain('Medical Redaction (Part 5)');
    pressCard(45);
    const picker = dialog('Pick Your Task Style');
    // The press is answered by the sheet and its heading; the options follow in the next frame.
    expect(within(picker).queryByRole('button', { name: 'Start Resume Task' })).toBeNull();
    expect(document.activeElement).toBe(picker);
    act(() => vi.advanceTimersToNextFrame());
    expect(within(picker).getByText('Choose a task type to open the full-screen task workspace.')).toBeTruthy();
    press('Start Resume Task', picker);
    expect(screen.queryByRole('dialog', { name: 'Pick Your Task Style' })).toBeNull();

    const workspace = dialog('Resume filling');
    expect(within(workspace).getByTestId('workspace-reward').textContent).toBe('+₹600');
    // The workspace draws its stage in the frame after its first.
    act(() => vi.advanceTimersToNextFrame());
    fireEvent.change(within(workspace).getByLabelText('Full name'), { target: { value: 'Ritika Sinha' } });
    fireEvent.change(within(workspace).getByLabelText('Email'), { target: { value: 'ritika@example.com' } });
    fireEvent.change(within(workspace).getByLabelText('Key skills'), { target: { value: 'Python' } });
    press('Submit resume task', workspace);
    press('Claim ₹600 Reward', workspace);

    expect(onTaskComplete).toHaveBeenCalledTimes(1);
    expect(onTaskComplete).toHaveBeenCalledWith(expect.objectContaining({ reward: 600, sampleId: 57, sampleType: 'resume' }));
    expect(within(workspace).getByRole('heading', { name: '🎉 Finalizing Your Reward' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_CLAIM_MS - 1));
    expect(screen.getByRole('dialog', { name: 'Resume filling' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onTaskComplete).toHaveBeenCalledTimes(1);

    // The card the task was opened from stays claimed for the rest of the UTC day.
    expect(card(45).textContent).toContain('✅ Claimed');
    expect(storedList('bv_done_ids')).toEqual([45]);
    expect(localStorage.getItem('bv_done_ids_day')).toBe('2026-03-05');
  });

  test('the picker closes on its ✕ and on a tap outside it, and a tap inside keeps it', async () => {
    await renderTasks();
    pressCard(1);
    fireEvent.click(within(dialog('Pick Your Task Style')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    pressCard(1);
    const picker = dialog('Pick Your Task Style');
    fireEvent.pointerDown(picker);
    fireEvent.click(picker);
    expect(screen.getByRole('dialog', { name: 'Pick Your Task Style' })).toBeTruthy();
    tapBackdrop(picker);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the how-to-work sheet', () => {
  test('before the configuration arrives it shows the default heading, the steps and the not-configured text', async () => {
    await renderTasks();
    press('📖 How To Work', howToUse());
    const sheet = dialog('How To Work');
    expect(within(sheet).getAllByRole('listitem').map((step) => step.textContent)).toEqual(['📋Pick Task', '📝Choose Mode', '✅Complete Task']);
    expect(sheet.textContent).toContain(NOT_CONFIGURED);
    expect(within(sheet).getByText('videoUrl').tagName).toBe('STRONG');
    expect(sheet.querySelector('video, iframe')).toBeNull();
    tapBackdrop(sheet);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    ['a direct file with a query', 'https://cdn.kovalo.example/guide.MP4?t=1', 'VIDEO'],
    ['an embed link of a video site', 'https://www.youtube.com/embed/abc123', 'IFRAME'],
  ])('%s (%s) plays in its %s element', async (_what, videoUrl, tag) => {
    howToWork.mockResolvedValue(config({ videoUrl, pageTitle: 'Start here' }));
    await renderTasks();
    press('📖 How To Work', howToUse());
    const sheet = dialog('Start here');
    const player = sheet.querySelector('video, iframe') as HTMLElement;
    expect(player.tagName).toBe(tag);
    expect(player.getAttribute('src')).toBe(videoUrl);
    if (tag === 'VIDEO') {
      expect(player.hasAttribute('controls')).toBe(true);
      expect(player.hasAttribute('playsinline')).toBe(true);
    } else {
      expect(player.getAttribute('title')).toBe('Start here');
      expect(player.getAttribute('allow')).toBe('accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
      expect(player.hasAttribute('allowfullscreen')).toBe(true);
    }
    expect(sheet.textContent).not.toContain('not configured');
  });

  test('a stored link that only holds "/embed/" is not framed', async () => {
    howToWork.mockResolvedValue(config({ videoUrl: 'http://www.youtube.com/embed/abc123' }));
    await renderTasks();
    press('📖 How To Work', howToUse());
    expect(dialog('How To Work').querySelector('iframe')).toBeNull();
    expect(dialog('How To Work').textContent).toContain(NOT_CONFIGURED);
  });

  test('a guide page without a video: the guide button opens the page in the viewer, and closing it returns to the list', async () => {
    howToWork.mockResolvedValue(config({ pageUrl: 'https://guide.kovalo.example/start', pageTitle: 'Start here' }));
    await renderTasks();
    press('📖 How To Work', howToUse());
    expect(dialog('Start here').querySelector('video, iframe')).toBeNull();
    press('📖 Open Tutorial Guide', dialog('Start here'));
    const viewer = dialog('Start here');
    expect(viewer.textContent).toContain('Tutorial guide');
    expect(viewer.querySelector('iframe')?.getAttribute('src')).toBe('https://guide.kovalo.example/start');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(howToWork).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [105, '⏳ ₹105.00 pending'],
  [0, null],
])('with %s rupees unconfirmed by the cloud the pending note reads %s', async (pendingReward, note) => {
  await renderTasks({}, { pendingReward });
  const shown = screen.queryByTestId('tasks-pending');
  expect(shown?.textContent?.startsWith(note ?? '') ?? null).toBe(note === null ? null : true);
});

describe('in a Hindi session', () => {
  const hi = TASKS_TRANSLATIONS.hi;
  /** The Latin words a state still shows beyond the allowed terms and the sample's data. */
  const english = () => latinShare(shownTexts(document.body)).words;

  beforeAll(() => loadLanguage('hi'));

  test('the list, the guide, the picker and the workspace of both types in every stage show no English, alerts included', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(Math, 'random').mockReturnValue(0.13);
    await renderTasks({ bv_lang_code: 'hi', bv_done_ids: '[2]' }, { pendingReward: 105 });
    const seen: Array<[state: string, words: string[]]> = [['the list', english()]];
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(HINDI.daily_tasks);

    press(hi.how_to_work_button, screen.getByRole('region', { name: hi.how_to_use }));
    seen.push(['the guide', english()]);
    fireEvent.click(within(dialog(hi.guide_title)).getByRole('button', { name: SHARED_TRANSLATIONS.hi.close }));

    for (const [button, title] of [
      [hi.picker_resume_button, hi.workspace_resume_title],
      [hi.picker_pdf_button, hi.workspace_pdf_title],
    ] as const) {
      openPicker(1);
      seen.push([`the picker, then ${button}`, english()]);
      press(button, dialog(hi.picker_title));
      const workspace = dialog(title);
      // The stage comes in the frame after the workspace's first.
      act(() => vi.advanceTimersToNextFrame());
      seen.push([`${title}: the work`, english()]);
      press(title === hi.workspace_pdf_title ? hi.submit_invoice : hi.submit_resume, workspace);
      expect(alert).toHaveBeenLastCalledWith(hi.fill_all_fields);
      fireEvent.click(within(workspace).getByRole('button', { name: hi.go_back }));
      seen.push([`${title}: the choice of task`, english()]);
      press(title === hi.workspace_pdf_title ? hi.start_pdf : hi.start_resume, workspace);
      if (title === hi.workspace_resume_title) {
        fireEvent.click(within(workspace).getByRole('button', { name: hi.go_back }));
        fireEvent.click(within(workspace).getByRole('button', { name: hi.go_back }));
        continue;
      }
      for (const field of [hi.invoice_reference, hi.customer_name, hi.amount_due]) {
        fireEvent.change(within(workspace).getByLabelText(field), { target: { value: 'INV-2026-014' } });
      }
      press(hi.submit_invoice, workspace);
      seen.push([`${title}: approved`, english()]);
      press(/इनाम लें$/, workspace);
      seen.push([`${title}: claimed`, english()]);
    }
    expect(seen.filter(([, words]) => words.length > 0)).toEqual([]);
  });

  test.each([
    ['the built-in title follows the language', 'How To Work', TASKS_TRANSLATIONS.hi.guide_title],
    ["an operator's own title stays as written", 'Start here', 'Start here'],
  ])('%s', async (_case, pageTitle, shown) => {
    howToWork.mockResolvedValue(config({ pageUrl: 'https://guide.kovalo.example/start', pageTitle }));
    await renderTasks({ bv_lang_code: 'hi' });
    await settle();
    press(hi.how_to_work_button, screen.getByRole('region', { name: hi.how_to_use }));
    press(hi.guide_open, dialog(shown));
    expect(dialog(shown).textContent).toContain(hi.guide_subtitle);
  });
});
