import { useEffect } from 'react';
import { AnimatePresence } from 'motion/react';
import { Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { SplashScreen } from './SplashScreen';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { BlockedScreen } from '../screens/auth/BlockedScreen';
import { OnboardingHowItWorks } from '../screens/auth/OnboardingHowItWorks';
import { OnboardingCommunity } from '../screens/auth/OnboardingCommunity';
import { MainShell } from '../screens/shell/MainShell';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { isFirebaseConfigured, onAuthStateChange } from '../data';
import { KEY_USER_ID, writeTextSafely } from '../store/localStore';

/** Route table; screens are keyed by path, so a new path always makes a fresh screen. */
function AppRoutes() {
  const location = useLocation();
  // The shell has no routes of its own: every path below /main is the shell.
  const screenKey = location.pathname.startsWith('/main/') ? '/main' : location.pathname;
  return (
    <AnimatePresence mode="wait" initial={false}>
      <Routes location={location} key={screenKey}>
        <Route path="/" element={<SplashScreen />} />
        <Route path="/login" element={<SignInScreen />} />
        <Route path="/blocked" element={<BlockedScreen />} />
        <Route path="/onboarding-1" element={<OnboardingHowItWorks />} />
        <Route path="/onboarding-3" element={<OnboardingCommunity />} />
        <Route path="/main/*" element={<MainShell />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </AnimatePresence>
  );
}

export function AppRoot() {
  useEffect(() => {
    if (!isFirebaseConfigured) return undefined;
    return onAuthStateChange((user) => {
      if (user?.uid) writeTextSafely(KEY_USER_ID, user.uid);
    });
  }, []);

  return (
    <LanguageProvider>
      <div className="app-container">
        <AppRoutes />
      </div>
    </LanguageProvider>
  );
}
