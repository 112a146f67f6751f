import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { readJoinCode } from '../lib/referralCodes';
import { KEY_JOIN_CODE, writeTextSafely } from '../store/localStore';

/**
 * `/join?ref=CODE`, where an invitation link lands. The code is kept on the
 * device for the sign-in to hand on, and the visit goes on as any first
 * visit does, from the splash (which sends a signed-in user to the shell as
 * usual). A link whose code is missing or malformed keeps nothing and leaves
 * a code kept earlier alone; the latest good link wins.
 */
export function JoinRoute() {
  const { search } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const code = readJoinCode(search);
    if (code) writeTextSafely(KEY_JOIN_CODE, code);
    navigate('/', { replace: true });
  }, [search, navigate]);
  return null;
}
