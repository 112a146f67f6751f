import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';

/**
 * Decides once, when the screen is created, whether it replaces itself with
 * another route. Gives the target (or null), so the screen can draw nothing
 * while it leaves.
 */
export function useEntryRedirect(decide: () => string | null): string | null {
  const [target] = useState(decide);
  const navigate = useNavigate();
  useEffect(() => {
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);
  return target;
}
