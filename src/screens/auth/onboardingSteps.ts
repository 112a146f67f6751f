import { CircleCheck, Download, PenLine, Upload, type LucideIcon } from 'lucide-react';
import type { AuthTextKey } from '../../i18n/authTranslations';

export interface OnboardingStep {
  icon: LucideIcon;
  title: AuthTextKey;
  description: AuthTextKey;
}

/** The four steps of the work, in the order a user does them. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = Object.freeze([
  { icon: Download, title: 'step_download', description: 'step_download_desc' },
  { icon: PenLine, title: 'step_edit', description: 'step_edit_desc' },
  { icon: Upload, title: 'step_upload', description: 'step_upload_desc' },
  { icon: CircleCheck, title: 'step_paid', description: 'step_paid_desc' },
]);
