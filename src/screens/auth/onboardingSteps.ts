import { CircleCheck, Download, PenLine, Upload, type LucideIcon } from 'lucide-react';

export interface OnboardingStep {
  icon: LucideIcon;
  title: string;
  description: string;
}

/** The four steps of the work, in the order a user does them. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = Object.freeze([
  { icon: Download, title: 'Download Task', description: 'Get your daily PDF task from the dashboard.' },
  { icon: PenLine, title: 'Edit PDF', description: 'Follow the specific instructions provided.' },
  { icon: Upload, title: 'Re-upload', description: 'Submit completed work for review.' },
  { icon: CircleCheck, title: 'Get Paid', description: 'Earn ₹100 - ₹200 per approved task.' },
]);
