import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModalSheet } from '../../ui/ModalSheet';
import { SheetHeader } from '../../ui/SheetHeader';
import { PageViewer } from './PageViewer';

// A page opened from inside a sheet (the support page from a settings sheet)
// lies over that sheet and answers the keyboard alone until it closes. The
// page is framed, so the real native bridge is never asked.
const SUPPORT_PAGE = 'https://support.kovalo.example/chat?embed=1';

describe('a viewer opened from inside a sheet', () => {
  /** A sheet whose "Contact Support" opens the support page, as a settings sheet does. */
  function HelpSheet() {
    const [sheetOpen, setSheetOpen] = useState(true);
    const [viewerOpen, setViewerOpen] = useState(false);
    if (!sheetOpen) return null;
    return (
      <ModalSheet titleId="help-title" onClose={() => setSheetOpen(false)}>
        <SheetHeader titleId="help-title" title="Help" onClose={() => setSheetOpen(false)} />
        <button type="button" onClick={() => setViewerOpen(true)}>
          Contact Support
        </button>
        {viewerOpen && <PageViewer url={SUPPORT_PAGE} title="Support" subtitle="Chat with support" onClose={() => setViewerOpen(false)} />}
      </ModalSheet>
    );
  }

  function openSupport() {
    render(<HelpSheet />);
    const contact = screen.getByRole('button', { name: 'Contact Support' });
    contact.focus();
    fireEvent.click(contact);
    return { contact, sheet: screen.getByRole('dialog', { name: 'Help' }), viewer: screen.getByRole('dialog', { name: 'Support' }) };
  }

  test('lies outside the sheet, so the sheet’s scrolling panel cannot clip it, and takes the focus', () => {
    const { sheet, viewer } = openSupport();
    expect(sheet.contains(viewer)).toBe(false);
    expect(document.activeElement).toBe(within(viewer).getByRole('button', { name: 'Close' }));
  });

  test('Tab and Shift+Tab stay inside the viewer', () => {
    const { viewer } = openSupport();
    const visited: (Element | null)[] = [];
    for (const shiftKey of [false, false, false, true, true, true]) {
      fireEvent.keyDown(document.activeElement ?? document, { key: 'Tab', shiftKey });
      visited.push(document.activeElement);
    }
    expect(visited.every((element) => element !== null && viewer.contains(element))).toBe(true);
    // Both of its stops are reached: the close button and the frame.
    expect(new Set(visited).size).toBe(2);
  });

  test('Escape closes the viewer alone and gives the focus back inside the sheet; the next Escape closes the sheet', async () => {
    const { contact } = openSupport();
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Support' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Help' })).toBeTruthy();
    expect(document.activeElement).toBe(contact);

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Help' })).toBeNull();
  });

  test('the page behind stays still until the sheet has closed too', async () => {
    document.body.style.overflow = 'auto';
    openSupport();
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {});
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.body.style.overflow).toBe('auto');
    document.body.style.overflow = '';
  });
});
