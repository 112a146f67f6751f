import { useId, useRef, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ModalSheet, type ModalSheetProps } from './ModalSheet';
import { closeTopOverlay, hasOpenOverlay, subscribeOverlays } from './overlayStack';

type SheetOptions = Partial<Pick<ModalSheetProps, 'dismissible' | 'placement' | 'focusKey'>> & {
  onClose?: () => void;
  focusFirstField?: boolean;
  children?: ReactNode;
};

/** A sheet with a heading, a field and two buttons, the way the app's sheets look. */
function Sheet({ title = 'Sheet', onClose = () => {}, focusFirstField = false, children, ...options }: SheetOptions & { title?: string }) {
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  return (
    <ModalSheet titleId={titleId} onClose={onClose} initialFocus={focusFirstField ? field : undefined} {...options}>
      <h2 id={titleId}>{title}</h2>
      <label>
        Amount <input ref={field} />
      </label>
      <button type="button">First action</button>
      <button type="button">Last action</button>
      {children}
    </ModalSheet>
  );
}

/** A page with an opener button; the sheet shows while it is open and closes by its own close action. */
function Page({ sheet = {}, inner }: { sheet?: SheetOptions; inner?: SheetOptions }) {
  const [open, setOpen] = useState(false);
  const [innerOpen, setInnerOpen] = useState(inner !== undefined);
  const close = () => {
    sheet.onClose?.();
    setOpen(false);
  };
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Elsewhere</button>
      {open && (
        <Sheet title="Outer" {...sheet} onClose={close}>
          {innerOpen && (
            <Sheet
              title="Inner"
              {...inner}
              onClose={() => {
                inner?.onClose?.();
                setInnerOpen(false);
              }}
            />
          )}
        </Sheet>
      )}
    </main>
  );
}

async function openPage(props: Parameters<typeof Page>[0] = {}) {
  const user = userEvent.setup();
  render(<Page {...props} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  await user.click(opener);
  return { user, opener };
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
const layerOf = (name: string) => dialog(name).parentElement as HTMLElement;

afterEach(() => {
  document.body.style.overflow = '';
});

describe('focus', () => {
  test('a named modal dialog that takes the focus, shows no ring of its own, and gives the focus back on close', async () => {
    const { user, opener } = await openPage();
    const sheet = dialog('Outer');
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(sheet);
    expect(sheet.getAttribute('tabindex')).toBe('-1');

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  test('a caller may put the focus on a control of its own instead', async () => {
    await openPage({ sheet: { focusFirstField: true } });
    expect(document.activeElement).toBe(screen.getByLabelText('Amount'));
  });

  test('a new view takes the focus back to the panel, so its heading is announced', async () => {
    function Views() {
      const [view, setView] = useState('one');
      const titleId = useId();
      return (
        <ModalSheet titleId={titleId} onClose={() => {}} focusKey={view}>
          <h2 id={titleId}>View {view}</h2>
          <button type="button" onClick={() => setView('two')}>
            Next
          </button>
        </ModalSheet>
      );
    }
    const user = userEvent.setup();
    render(<Views />);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(document.activeElement).toBe(dialog('View two'));
  });

  test('Tab stays inside: from the last control to the first, and back with Shift', async () => {
    const { user } = await openPage();
    const field = screen.getByLabelText('Amount');
    const last = screen.getByRole('button', { name: 'Last action' });
    await user.tab();
    expect(document.activeElement).toBe(field);
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(last);
    await user.tab();
    expect(document.activeElement).toBe(field);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(last);
  });

  test('Shift+Tab from the panel itself goes to the last control, not out of the sheet', async () => {
    const { user } = await openPage();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last action' }));
  });

  test('focus lost to the page (a press on the backdrop) comes back in with the next Tab', async () => {
    const { user } = await openPage({ sheet: { dismissible: false } });
    act(() => (document.activeElement as HTMLElement).blur());
    expect(document.activeElement).toBe(document.body);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByLabelText('Amount'));
  });

  test('an opener that is gone by the time the sheet closes is left alone', () => {
    function Vanishing() {
      const [phase, setPhase] = useState<'opener' | 'sheet' | 'closed'>('opener');
      const titleId = useId();
      return (
        <>
          {phase === 'opener' && (
            <button type="button" onClick={() => setPhase('sheet')}>
              Open
            </button>
          )}
          {phase === 'sheet' && (
            <ModalSheet titleId={titleId} onClose={() => setPhase('closed')}>
              <h2 id={titleId}>Sheet</h2>
            </ModalSheet>
          )}
          {phase === 'closed' && <p>closed</p>}
        </>
      );
    }
    render(<Vanishing />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByText('closed')).toBeTruthy();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('ways out', () => {
  test.each([
    ['dismissible', 1, true],
    ['not dismissible', 0, false],
  ])('Escape while %s: onClose called %i time(s)', async (_name, calls, dismissible) => {
    const onClose = vi.fn();
    const { user } = await openPage({ sheet: { dismissible, onClose } });
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  test.each<[string, number, (backdrop: HTMLElement, panel: HTMLElement) => void]>([
    ['a press that starts and ends on the backdrop', 1, (backdrop) => pressOn(backdrop, backdrop)],
    ['a press inside the panel', 0, (_backdrop, panel) => pressOn(panel, panel)],
    ['a drag from a field out onto the backdrop', 0, (backdrop) => pressOn(screen.getByLabelText('Amount'), backdrop)],
    ['a click on the backdrop with no press before it', 0, (backdrop) => fireEvent.click(backdrop)],
  ])('%s: onClose called %i time(s)', async (_name, calls, press) => {
    const onClose = vi.fn();
    await openPage({ sheet: { onClose } });
    press(layerOf('Outer'), dialog('Outer'));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  test('a view without a way out ignores the backdrop too', async () => {
    const onClose = vi.fn();
    await openPage({ sheet: { dismissible: false, onClose } });
    pressOn(layerOf('Outer'), layerOf('Outer'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('with a sheet over a sheet, Escape and the backdrop close only the upper one', async () => {
    const outerClose = vi.fn();
    const innerClose = vi.fn();
    const { user } = await openPage({ sheet: { onClose: outerClose }, inner: { onClose: innerClose } });
    expect(document.activeElement).toBe(dialog('Inner'));

    await user.keyboard('{Escape}');
    expect(innerClose).toHaveBeenCalledTimes(1);
    expect(outerClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Inner' })).toBeNull();

    await user.keyboard('{Escape}');
    expect(outerClose).toHaveBeenCalledTimes(1);
  });

  test('the upper sheet keeps Tab to itself', async () => {
    const { user } = await openPage({ inner: {} });
    const inner = dialog('Inner');
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(inner.contains(document.activeElement)).toBe(true);
    }
  });

  test("a press on the upper sheet's backdrop does not reach the lower one", async () => {
    const outerClose = vi.fn();
    const innerClose = vi.fn();
    await openPage({ sheet: { onClose: outerClose }, inner: { onClose: innerClose } });
    pressOn(layerOf('Inner'), layerOf('Inner'));
    expect(innerClose).toHaveBeenCalledTimes(1);
    expect(outerClose).not.toHaveBeenCalled();
  });
});

describe('the back button and other readers of the open sheets', () => {
  test('each press closes only the top sheet, the inner one first; with none open the press is left to the screen', async () => {
    const outerClose = vi.fn();
    const innerClose = vi.fn();
    await openPage({ sheet: { onClose: outerClose }, inner: { onClose: innerClose } });

    act(() => expect(closeTopOverlay()).toBe(true));
    expect(innerClose).toHaveBeenCalledTimes(1);
    expect(outerClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Inner' })).toBeNull();

    act(() => expect(closeTopOverlay()).toBe(true));
    expect(outerClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeTopOverlay()).toBe(false);
  });

  test('a view without a way out spends the press and stays, so it never reaches the sheet or screen beneath', async () => {
    const outerClose = vi.fn();
    const innerClose = vi.fn();
    await openPage({ sheet: { onClose: outerClose }, inner: { dismissible: false, onClose: innerClose } });
    act(() => expect(closeTopOverlay()).toBe(true));
    expect(innerClose).not.toHaveBeenCalled();
    expect(outerClose).not.toHaveBeenCalled();
    expect(dialog('Inner')).toBeTruthy();
  });

  test('whether any sheet is open is readable and announced on every opening and closing', () => {
    const seen: boolean[] = [];
    const stop = subscribeOverlays(() => seen.push(hasOpenOverlay()));
    function Two({ first, second }: { first: boolean; second: boolean }) {
      return (
        <>
          {first && <Sheet title="First" />}
          {second && <Sheet title="Second" />}
        </>
      );
    }
    expect(hasOpenOverlay()).toBe(false);
    const view = render(<Two first={false} second={false} />);
    view.rerender(<Two first second={false} />);
    view.rerender(<Two first second />);
    view.rerender(<Two first={false} second />);
    view.rerender(<Two first={false} second={false} />);
    stop();
    view.rerender(<Two first second={false} />);
    expect(seen).toEqual([true, true, true, false]);
    expect(hasOpenOverlay()).toBe(true);
  });
});

describe('the page behind', () => {
  test('does not scroll while any sheet is open, and gets its own setting back after the last', async () => {
    document.body.style.overflow = 'scroll';
    const { user } = await openPage({ inner: {} });
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(within(document.body).getByRole('dialog', { name: 'Outer' })).toBeTruthy();
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(document.body.style.overflow).toBe('scroll');
  });

  test('sheets closed in any order still give the page its setting back', () => {
    function Two({ first, second }: { first: boolean; second: boolean }) {
      return (
        <>
          {first && <Sheet title="First" />}
          {second && <Sheet title="Second" />}
        </>
      );
    }
    const view = render(<Two first second />);
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(<Two first={false} second />);
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(<Two first={false} second={false} />);
    expect(document.body.style.overflow).toBe('');
  });
});

test('placement: a bottom sheet sits in the shared overlay; a full-screen one does not', () => {
  const view = render(<Sheet title="Bottom" />);
  expect(layerOf('Bottom').classList.contains('modal-overlay')).toBe(true);
  expect(dialog('Bottom').classList.contains('modal-content')).toBe(true);
  view.rerender(<Sheet title="Full" placement="fullscreen" />);
  expect(layerOf('Full').classList.contains('modal-overlay')).toBe(false);
  expect(dialog('Full').classList.contains('modal-content')).toBe(false);
});

/** A press that goes down on one element and is released on another. */
function pressOn(down: Element, up: Element) {
  fireEvent.pointerDown(down);
  fireEvent.pointerUp(up);
  // The click lands on the nearest element both share.
  let shared: Element | null = up;
  while (shared && !shared.contains(down)) shared = shared.parentElement;
  fireEvent.click(shared ?? up);
}
