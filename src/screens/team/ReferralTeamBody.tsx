import { useState } from 'react';
import { DEPLOYMENT_SETTINGS } from '../../data';
import { isNativeShell } from '../../platform/nativeShell';
import { pageOrigin } from '../../platform/pageOrigin';
import { appendTeamMember, readTeam } from '../../store/histories';
import type { StoreWriteResult } from '../../store/localStore';
import { AppLogo } from '../../ui/AppLogo';
import { AddMemberForm } from './AddMemberForm';
import { invitationAddress, invitationLink, invitationText } from '../../lib/invitation';
import { ReferralCodeCard } from './ReferralCodeCard';
import type { ReferralTeamScreenProps } from './ReferralTeamScreenProps';
import { useLanguage } from '../../i18n/LanguageProvider';
import { teamFigures } from './teamFigures';
import { totalFromText, useTeamText } from './teamText';
import { CommissionCard, IncomeStepsCard } from './TeamIncomeCards';
import { TeamGoalCard } from './TeamGoalCard';
import { makeTeamMember, ROOT_PARENT_ID } from './teamMember';
import { TeamTreeCard } from './TeamTreeCard';
import { useCopyConfirmation } from './useCopyConfirmation';
import { useReferralCode } from './useReferralCode';
import styles from './ReferralTeamBody.module.css';

/** Whom the add-member form adds under. */
interface FormTarget {
  parentId: string;
  parentName: string;
}

const DIRECT_MEMBER: FormTarget = { parentId: ROOT_PARENT_ID, parentName: '' };

/**
 * The "refer" screen: the user's code and invitation, and the team tree the
 * user builds by hand, with the commissions worked out from it. None of its
 * figures is wallet money.
 */
export function ReferralTeamBody({ userName = '' }: ReferralTeamScreenProps) {
  const [team, setTeam] = useState(readTeam);
  // Every visit starts with the form open for a direct member.
  const [form, setForm] = useState<FormTarget | null>(DIRECT_MEMBER);
  const { code, joined } = useReferralCode(userName);
  const { copied, copy } = useCopyConfirmation();
  const figures = teamFigures(team);
  const { t } = useLanguage();
  const words = useTeamText();

  const copyInvitation = () => copy(invitationText(code, invitationLink(code, invitationAddress(DEPLOYMENT_SETTINGS.publicAppUrl, isNativeShell(), pageOrigin()))));
  const inviteDirect = () => setForm(DIRECT_MEMBER);
  const addUnder = (parentId: string, parentName: string) => setForm({ parentId, parentName });

  const addMember = (name: string, phone: string, parentId: string): StoreWriteResult => {
    const member = makeTeamMember(name, phone, parentId);
    if (!member) return { ok: true };
    const saved = appendTeamMember(member);
    // The list is read back as the device now holds it, so the screen never
    // shows a member the store did not keep.
    if (saved.ok) setTeam(readTeam());
    return saved;
  };

  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <p className={styles.brand}>
          <AppLogo size={36} rounded={10} />
          <span>{words.text('brand_line')}</span>
        </p>
        <h1 className={styles.title}>{t('refer_title')}</h1>
        <p className={styles.subtitle}>{t('refer_sub')}</p>
        <section className={styles.totalCard} aria-labelledby="team-total-title">
          <h2 id="team-total-title" className={styles.totalLabel}>
            {t('total_team_earn')}
          </h2>
          <p className={styles.totalAmount} data-testid="team-total">
            ₹{figures.totalText}
          </p>
          <p className={styles.totalNote}>{totalFromText(figures.memberCount, words)}</p>
        </section>
      </div>

      <ReferralCodeCard code={code} copied={copied} joined={joined} onCopy={copyInvitation} />
      <TeamGoalCard figures={figures} onInviteDirect={inviteDirect} />
      <CommissionCard rows={figures.rows} />
      <TeamTreeCard team={team} figures={figures} onInviteDirect={inviteDirect} onAddUnder={addUnder} />
      <IncomeStepsCard />

      {form && (
        <AddMemberForm parentId={form.parentId} parentName={form.parentName} onClose={() => setForm(null)} onAdd={addMember} />
      )}
    </div>
  );
}
