import { useState, type ComponentType } from 'react';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';

/**
 * Draws a tab's screen as the shell hosts it; `setShell` hands it new wallet
 * figures, as the shell does on a later drawing of the same visit.
 */
export async function renderHosted<Props extends object>(Screen: ComponentType<Props>, props: Props) {
  let setShell: (next: Props) => void = () => {};
  function Host() {
    const [shell, setShellState] = useState(props);
    setShell = setShellState;
    return <Screen {...shell} />;
  }
  const view = renderScreen(<Host />, { route: '/main' });
  // The tab's drawing code comes in a chunk of its own (the tests fetch it
  // ahead); once it is drawn, the effects of that first drawing are let run too.
  await screen.findByRole('heading', { level: 1 });
  await act(async () => {});
  return { ...view, setShell: (next: Props) => act(() => setShell(next)) };
}
