// The list of bank branches comes with the Payment Details sheet, never with
// the first screen: it is a chunk of its own (some 120 kB compressed), asked
// for once the sheet opens and kept for the rest of the session. A failed load
// is forgotten, so the next question asks again.
import { useEffect, useState } from 'react';
import type { IfscDirectory } from '../../lib/ifsc';

let loading: Promise<IfscDirectory> | undefined;

export function loadIfscDirectory(): Promise<IfscDirectory> {
  loading ??= import('../../lib/ifscData.json').then(
    (module) => module.default as unknown as IfscDirectory,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The list once it has loaded (undefined before, and after a failed load). */
export function useIfscDirectory(): IfscDirectory | undefined {
  const [directory, setDirectory] = useState<IfscDirectory>();
  useEffect(() => {
    let live = true;
    loadIfscDirectory().then(
      (loaded) => live && setDirectory(loaded),
      (error: unknown) => console.error('Failed to load the list of bank branches', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return directory;
}
